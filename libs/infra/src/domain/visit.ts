/*
 * Turns the API's visit data into records that answer questions about progress, tasks, booked
 * length and key handovers. Data passes through visitSerializer and the nested serializers, then
 * construct fills the gaps, so that the getters can walk the lists without null checks. The
 * getters derive their answers from tasks, remoteKeyTransfers and the started and finished flags
 * at each read, so a change through start, unstart or finish shows at once. A customer name that
 * arrives without an account is kept beside the record in a WeakMap.
 */
import type { Dayjs } from '../dates';
import { Duration } from '../duration';
import { copyKeys, defineModelProperties, model, type ModelRecord } from '../model';
import { dateField, dateTimeField, decimalField, floatField, modelSerializer, serializerField } from '../serializer';
import { KEY_TASK_TYPES, PropertyAccess, RemoteKeyTransferType, TaskType } from './enums';
import {
  type Account,
  accountSerializer,
  type Key,
  keySerializer,
  type Property,
  propertySerializer,
} from './property';
import { type Instruction, instructionSerializer, type Task, taskSerializer } from './task';
import { type TimeSlot, timeSlotSerializer } from './time-slot';
import { type Worker, workerSerializer } from './worker';

/** A handover of customers' keys between this worker and another one around a visit. */
export interface RemoteKeyTransfer extends ModelRecord {
  id: string;
  otherWorker?: Worker | null;
  /** Keys this worker gives to the other worker. */
  keysToGive?: Key[];
  /** Keys this worker picks up from the other worker. */
  keysToCollect?: Key[];
  keysToCollectForDisplay(): string;
  keysToGiveForDisplay(): string;
}

/**
 * Joins the codes in list order and tolerates an absent list and null entries: codes "A1" and "B2"
 * with a null between them give "A1, B2", and no list gives an empty text.
 */
const keyCodes = (keys: readonly (Key | null)[] | undefined) =>
  (keys ?? [])
    .filter((k): k is Key => !!k)
    .map((k) => k.code)
    .join(', ');

export const remoteKeyTransfer = model.extend<RemoteKeyTransfer>({
  modelName: 'remoteKeyTransfer',
  keysToCollectForDisplay() {
    return keyCodes(this.keysToCollect);
  },
  keysToGiveForDisplay() {
    return keyCodes(this.keysToGive);
  },
});

export const remoteKeyTransferSerializer = modelSerializer.extend({
  model: remoteKeyTransfer,
  fields: {
    other_worker: serializerField.create({ serializer: workerSerializer, optional: true }),
    keys_to_give: serializerField.create({
      serializer: keySerializer,
      serializerKwargs: { many: true },
      optional: true,
    }),
    keys_to_collect: serializerField.create({
      serializer: keySerializer,
      serializerKwargs: { many: true },
      optional: true,
    }),
  },
});

/** Another worker of the visit's key transfers, with what changes hands between the two. */
export interface RemoteKeyTransferWorker {
  id: string;
  firstNames: string;
  lastName: string;
  image?: string;
  /**
   * Gathered from all of the visit's transfers with this worker, in transfer order.
   */
  keysToGive: Key[];
  keysToCollect: Key[];
}

/** One customer visit. */
export interface Visit extends ModelRecord {
  /**
   * Null when the data has no id; construct turns undefined into null.
   */
  id: string | null;
  jobId: string;
  accountId?: string;
  propertyId?: string;
  scheduledDate: Dayjs;
  actualDate: Dayjs;
  weekBeginning: Dayjs;
  startedAt: Dayjs | null;
  finishedAt: Dayjs | null;
  started: boolean;
  finished: boolean;
  skipped?: boolean;
  skippedByUserRole?: string | null;
  electiveSkipAndPay?: boolean;
  customerBilledForSkipAfter?: Dayjs | null;
  timeSlot?: TimeSlot | null;
  recommendedStartTimeSlot?: TimeSlot | null;
  tasks: Task[];
  instructions: Instruction[];
  account?: Account | null;
  property?: Property | null;
  access?: PropertyAccess | string;
  accessDisplay?: string;
  /** Keys the worker must bring; the server's list may hold nulls. */
  requiredKeys: (Key | null)[];
  /** Days between the customer's visits: 0 for a one-off customer. */
  frequency?: number;
  tipAmountPounds?: number | null;
  anyWorker?: boolean;
  isFirstVisit?: boolean;
  workerHasVisitedBefore?: boolean | null;
  workerPropertyAccess?: string;
  workerCanCallCustomer?: boolean;
  customerCanAlter?: boolean;
  isReviewable?: boolean;
  changes?: boolean;
  remoteKeyTransferType?: RemoteKeyTransferType | string;
  remoteKeyTransfers: RemoteKeyTransfer[];
  /** Every key that the visit's transfers move. */
  remoteKeyTransferKeys: Key[];
  isWithinExtraJobsSignal?: boolean;
  isWithinRegularWorkingHours?: boolean;
  isWithinRegularWorkingArea?: boolean;

  readonly isScheduled: boolean;
  /** Started and not finished. */
  readonly isStarted: boolean;
  readonly isFinished: boolean;
  /** The booked length: the sum of the tasks' hours. */
  readonly requiredDuration: Duration;
  /** The customer booked the worker to bring cleaning products. */
  readonly requiresProducts: boolean;
  readonly customerPreferredName: string;
  readonly isKeysVisit: boolean;
  readonly isKeysOnlyVisit: boolean;
  readonly shouldCollectKeys: boolean;
  readonly shouldReturnKeys: boolean;
  readonly isDeepClean: boolean;
  readonly isTradespeople: boolean;
  readonly isRemoteKeyTransfer: boolean;
  /** Nothing but a key transfer: no clean for this worker. */
  readonly isRktOnly: boolean;
  /** This worker hands keys over. */
  readonly isRktHolder: boolean;
  /** This worker travels to the other worker's job. */
  readonly isRktTraveller: boolean;
  /** The other worker comes to this worker at this property. */
  readonly isHomeAnchorRemoteKeyTransfer: boolean;
  readonly remoteKeyTransferWorkers: RemoteKeyTransferWorker[];
  /** Keys other workers hand to this worker. */
  readonly remoteKeyTransferKeysToCollect: Key[];

  getTask(type: TaskType | string): Task | undefined;
  hasTaskTypeInstruction(type: TaskType | string): boolean;
  getTaskTypeInstructions(type: TaskType | string): Instruction[];
  start(time: Dayjs): void;
  unstart(): void;
  finish(time: Dayjs): void;
}

/**
 * Compares the exact type string; the single-type getters below share it.
 */
function hasTask(visit: Visit, type: string): boolean {
  return visit.tasks.some((t) => t.type === type);
}

/**
 * Skips null, absent and non-finite hours, since one NaN would spoil the whole sum: tasks of 2.5,
 * null and 1 hours give 3.5 hours. An empty list gives a zero duration.
 */
export function requiredDurationOf(tasks: readonly Task[]): Duration {
  let hours = 0;
  for (const t of tasks) if (typeof t.hours === 'number' && Number.isFinite(t.hours)) hours += t.hours;
  return new Duration({ hours });
}

/**
 * Holds the flat customer name per visit record. It cannot live on the record under its own key,
 * because customerPreferredName is a computed property there and copyKeys skips such keys. The
 * weak keys let an entry go together with its record.
 */
const WIRE_CUSTOMER_NAMES = new WeakMap<object, string>();

export const visit = model.extend<Visit>({
  modelName: 'visit',
  // Replaces the default construct, so it has to copy the data itself, and do so first: the lines
  // after it fill only what the copy left undefined or null.
  construct(data) {
    copyKeys.call(this as unknown as Record<string, unknown>, data);
    // Some answers (payment periods) expand the customer's name flat instead of the account.
    const flatName = (data as Record<string, unknown>)['customerPreferredName'];
    // Read from the data and not from this, where the getter of the same name would answer.
    if (typeof flatName === 'string') WIRE_CUSTOMER_NAMES.set(this, flatName);
    this.id ??= null;
    this.startedAt ??= null;
    this.finishedAt ??= null;
    // Follows the data's own flag alone; a finishedAt without it does not make the visit finished.
    this.finished = !!this.finished;
    // A started flag in the data wins, even when it is false. Otherwise a start time decides,
    // which relies on startedAt having been set to null above: undefined would pass the test and
    // mark an untouched visit as started.
    this.started = data.started ?? this.startedAt !== null;
    // The getters call some, every and flatMap on these lists directly, so an absent or null list
    // has to become an empty one here.
    this.tasks ??= [];
    this.instructions ??= [];
    this.requiredKeys ??= [];
    this.remoteKeyTransfers ??= [];
    this.remoteKeyTransferKeys ??= [];
  },
  getTask(type) {
    return this.tasks.find((t) => t.type === type);
  },
  hasTaskTypeInstruction(type) {
    return this.instructions.some((i) => i.taskType === type);
  },
  getTaskTypeInstructions(type) {
    return this.instructions.filter((i) => i.taskType === type);
  },
  // Leaves the finished flag alone, so a finished visit stays finished.
  start(time) {
    this.started = true;
    this.startedAt = time;
  },
  // Clears the finish as well as the start, which brings the visit back to scheduled from either
  // later state.
  unstart() {
    this.started = false;
    this.startedAt = null;
    this.finished = false;
    this.finishedAt = null;
  },
  // Does not touch started or startedAt. A visit finished without a start still reads as finished,
  // because isScheduled and isStarted both require finished to be false.
  finish(time) {
    this.finished = true;
    this.finishedAt = time;
  },
});

defineModelProperties(visit, {
  // Exactly one of isScheduled, isStarted and isFinished is true for a given pair of flags;
  // finished outranks started.
  isScheduled() {
    return !this.started && !this.finished;
  },
  isStarted() {
    return this.started && !this.finished;
  },
  isFinished() {
    return this.finished;
  },
  requiredDuration() {
    return requiredDurationOf(this.tasks);
  },
  requiresProducts() {
    return hasTask(this, TaskType.Products);
  },
  customerPreferredName() {
    // The account's name comes first, then the flat one from the data. Only null or undefined
    // falls through, so an empty preferredName on the account is returned as it is.
    return this.account?.initialCustomer?.preferredName ?? WIRE_CUSTOMER_NAMES.get(this) ?? '';
  },
  isKeysVisit() {
    return this.tasks.some((t) => KEY_TASK_TYPES.includes(t.type));
  },
  isKeysOnlyVisit() {
    // The length check matters because every is true for an empty list; without it a visit with no
    // tasks would count as a keys-only visit.
    return this.tasks.length > 0 && this.tasks.every((t) => KEY_TASK_TYPES.includes(t.type));
  },
  shouldCollectKeys() {
    return hasTask(this, TaskType.KeyCollection);
  },
  shouldReturnKeys() {
    return hasTask(this, TaskType.KeyReturn);
  },
  isDeepClean() {
    return hasTask(this, TaskType.DeepClean);
  },
  isTradespeople() {
    return hasTask(this, TaskType.Tradespeople);
  },
  isRemoteKeyTransfer() {
    // Either sign is enough: a listed transfer, or a non-empty transfer type without any
    // transfers.
    return this.remoteKeyTransfers.length > 0 || !!this.remoteKeyTransferType;
  },
  isRktOnly() {
    // Here an empty task list is meant to pass, unlike in isKeysOnlyVisit: a key transfer with no
    // tasks leaves no clean to do.
    return this.isRemoteKeyTransfer && this.tasks.every((t) => KEY_TASK_TYPES.includes(t.type));
  },
  isRktHolder() {
    // A substring test, as in the next two getters, so one type text can satisfy several of them.
    // An absent type satisfies none, provided the searched values are not empty.
    return (this.remoteKeyTransferType ?? '').includes(RemoteKeyTransferType.Holder);
  },
  isRktTraveller() {
    return (this.remoteKeyTransferType ?? '').includes(RemoteKeyTransferType.Traveller);
  },
  isHomeAnchorRemoteKeyTransfer() {
    return (this.remoteKeyTransferType ?? '').includes(RemoteKeyTransferType.HomeAnchor);
  },
  // Merges the transfers by the other worker's id. Transfers with A, B and A again give two
  // entries, A before B, and A's entry holds the keys of both its transfers. Names and image come
  // from the first transfer seen, and a key listed twice stays listed twice.
  remoteKeyTransferWorkers() {
    const byWorker = new Map<string, RemoteKeyTransferWorker>();
    for (const transfer of this.remoteKeyTransfers) {
      const other = transfer.otherWorker;
      // Without a worker there is no id to group by. Such a transfer's keys still appear in
      // remoteKeyTransferKeysToCollect.
      if (!other) continue;
      let entry = byWorker.get(other.id);
      if (!entry) {
        entry = {
          id: other.id,
          firstNames: other.firstNames,
          lastName: other.lastName,
          image: other.image,
          keysToGive: [],
          keysToCollect: [],
        };
        byWorker.set(other.id, entry);
      }
      // The entry owns fresh arrays, so pushing here leaves the transfers' own lists unchanged.
      entry.keysToGive.push(...(transfer.keysToGive ?? []));
      entry.keysToCollect.push(...(transfer.keysToCollect ?? []));
    }
    return [...byWorker.values()];
  },
  remoteKeyTransferKeysToCollect() {
    return this.remoteKeyTransfers.flatMap((t) => t.keysToCollect ?? []);
  },
});

const many = { many: true } as const;

/**
 * Only scheduled_date and actual_date are declared without the optional flag. For the optional
 * lists, construct supplies the empty default.
 */
export const visitSerializer = modelSerializer.extend({
  model: visit,
  fields: {
    scheduled_date: dateField.create(),
    actual_date: dateField.create(),
    week_beginning: dateField.create({ optional: true }),
    started_at: dateTimeField.create({ optional: true }),
    finished_at: dateTimeField.create({ optional: true }),
    customer_billed_for_skip_after: dateTimeField.create({ optional: true }),
    time_slot: serializerField.create({ serializer: timeSlotSerializer, optional: true }),
    recommended_start_time_slot: serializerField.create({ serializer: timeSlotSerializer, optional: true }),
    tasks: serializerField.create({ serializer: taskSerializer, serializerKwargs: many, optional: true }),
    instructions: serializerField.create({ serializer: instructionSerializer, serializerKwargs: many, optional: true }),
    account: serializerField.create({ serializer: accountSerializer, optional: true }),
    property: serializerField.create({ serializer: propertySerializer, optional: true }),
    required_keys: serializerField.create({ serializer: keySerializer, serializerKwargs: many, optional: true }),
    remote_key_transfers: serializerField.create({
      serializer: remoteKeyTransferSerializer,
      serializerKwargs: many,
      optional: true,
    }),
    remote_key_transfer_keys: serializerField.create({
      serializer: keySerializer,
      serializerKwargs: many,
      optional: true,
    }),
    frequency: floatField.create({ optional: true }),
    tip_amount_pounds: decimalField.create({ optional: true }),
  },
});
