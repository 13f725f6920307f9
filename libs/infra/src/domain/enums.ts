/** How the worker gets into a property; the wire values are the server's. */
export enum PropertyAccess {
  AtHome = 'at home',
  /**
   * The clipped spelling is the value itself, as with 'concierg' and 'keyhiddn'; spelling it out
   * in full would stop it matching the wire.
   */
  Supervisor = 'supervsr',
  KeyNest = 'keynest',
  Concierge = 'concierg',
  KeySafe = 'keysafe',
  KeyHidden = 'keyhiddn',
  Keys = 'keys',
}

export enum TaskType {
  Cleaning = 'cleaning',
  Products = 'products',
  Oven = 'oven',
  Ironing = 'ironing',
  DeepClean = 'deep-clean',
  Tradespeople = 'tradespeople',
  LateSkip = 'late-skip',
  /**
   * Both key tasks are also listed in `KEY_TASK_TYPES`, so a new key task has to be added there
   * too.
   */
  KeyCollection = 'collect',
  KeyReturn = 'return-keys',
}

/** Task kinds that are about keys, not cleaning time. */
export const KEY_TASK_TYPES: readonly string[] = [TaskType.KeyCollection, TaskType.KeyReturn];

export enum KeyLocation {
  WithWorker = 'worker',
  WithCustomer = 'customer',
}

export enum WorkerStatus {
  Active = 'active',
  NoNewAccounts = 'no_new_accounts',
  Onboarding = 'onboarding',
  Pending = 'pending',
  Trial = 'trial',
  Inactive = 'inactive',
}

export enum InactivityReason {
  KeepExistingCustomers = 'keep_existing_customers',
  WantsToLeave = 'wants_to_leave',
  Other = 'other',
}

export enum FulfilmentStates {
  /**
   * This is the text 'None', a truthy string, so a plain truthiness test doesn't detect it.
   */
  None = 'None',
  Low = 'Low',
  Ok = 'Ok',
  Good = 'Good',
}

export enum WorkerMood {
  Good = 'good',
  Bad = 'bad',
  /**
   * `WorkerInterventionResponse` has the same text for its own `Dismissed`, but TypeScript treats
   * the two enums as separate types, so one can't be passed for the other.
   */
  Dismissed = 'dismissed',
}

export enum WorkerInterventionResponse {
  Yes = 'yes',
  No = 'no',
  Dismissed = 'dismissed',
}

/** The remote key transfer role of this worker on a visit (wire `remote_key_transfer_type`). */
export enum RemoteKeyTransferType {
  None = '',
  Holder = 'holder',
  Traveller = 'traveller',
  HomeAnchor = 'home_anchor',
}

export interface TravelPreferenceOption {
  value: string;
  label: string;
}

export const TRAVEL_PREFERENCE_OPTIONS: readonly TravelPreferenceOption[] = [
  { value: 'walking', label: 'Walking' },
  { value: 'cycling', label: 'Cycling' },
  { value: 'public_transport', label: 'Public transport' },
  { value: 'driving', label: 'Driving' },
];
