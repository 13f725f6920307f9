/**
 * Canned visits, one per job, in the server's wire form. Every customer, address, key and
 * instruction is made up. Dates are placeholders resolved against the visit's own date.
 */
import type { WireRecord } from '../demo.types';

/**
 * The code goes out three times per visit: on the visit, on its property and in the access
 * information. The spelling is the wire's, so 'at home' keeps its space.
 */
type Access = 'keys' | 'keynest' | 'at home';

/**
 * Being a full `Record`, this makes the compiler demand a label for any code added to `Access`;
 * `visitTemplate` takes `access_display` from here.
 */
const ACCESS_DISPLAY: Record<Access, string> = {
  keys: 'Have keys',
  keynest: 'KeyNest',
  'at home': 'Client at home',
};

/**
 * Hours are counted per task, so a visit's work is the sum over its list: the `fiveHours` job has
 * 4.5 of cleaning and 0.5 of oven.
 */
interface Task {
  type: string;
  /**
   * Absent for 'products', so that wire task has no `hours` key, where the payments and ratings
   * data write null.
   */
  hours?: number;
}

/**
 * `visitTemplate` stores the reference without copying, so one key object can sit in several
 * places of a visit and even in two visits.
 */
interface Key {
  code: string;
  location: 'worker';
}

/**
 * Holds what differs between the canned visits; `visitTemplate` fills in the rest. Related facts
 * are stated apart and never checked against each other, such as `key` and `numKeys` or `tasks`
 * and `timeSlot`, so changing one does not carry over to the other.
 */
interface VisitSpec {
  /**
   * Becomes the key in `VISIT_TEMPLATES_BY_JOB_ID`, so it must be unique: of two templates with
   * one id, the later would silently replace the earlier.
   */
  jobId: string;
  /**
   * Written in five places: on the visit, as the property's own id, and in the access, equipment
   * and pet records. `accountId` likewise ties the visit, property, account and initial customer
   * together.
   */
  propertyId: string;
  accountId: string;
  customerId: string;
  customerName: string;
  preferredName: string;
  access: Access;
  tasks: Task[];
  /**
   * Start and end as HH:MM:SS, independent of the hours in `tasks`: the `longDay` job has 5.5
   * hours of work and a slot from 09:00 to 10:00, and the `atHomeMorning` slot starts and ends at
   * 09:00.
   */
  timeSlot: [string, string];
  /** The key in the access information and in `required_keys`. */
  key: Key | null;
  /** The property's own `key`: left out when undefined. */
  propertyKey?: Key | null;
  /**
   * A text, '' for the 'at home' visits. It does not follow from `key`: the `unknownKey` job says
   * '2' while its `key` is null, so its `required_keys` comes out empty.
   */
  numKeys: string;
  /**
   * A name left out here reaches the wire as an empty text, not as a missing field; the same holds
   * for `equipment`.
   */
  accessTexts?: Partial<Record<AccessText, string>>;
  equipment?: Partial<Record<EquipmentPlace, string>>;
  /**
   * Sent as given plus `property_id`, so `{}` yields a record with that id alone.
   */
  pets: WireRecord;
  instructions: { task_type: 'cleaning' | 'collect'; instruction: string; id: string }[];
  bedrooms: number;
  bathrooms: number;
  /**
   * Set by hand, not derived from `access`: the changes visit has 'keys' with 'can_access', while
   * the other 'keys' visits here have 'cannot_access'.
   */
  workerPropertyAccess: 'can_access' | 'cannot_access';
  address: [string, string, string];
  /**
   * The coordinates are texts, and on the wire they move one level down, into `location`.
   */
  postcode: { outward: string; inward: string; latitude: string; longitude: string };
  perks?: string;
  /**
   * Only true has an effect: false and absent both leave the `changes` key off the visit.
   */
  changes?: boolean;
}

/**
 * A new name belongs in `ACCESS_TEXTS` too. The compiler rejects an unknown name in that list but
 * does not notice a lacking one, and `visitTemplate` walks the list, so a text under a name known
 * only to this union would be dropped without an error.
 */
type AccessText =
  | 'opening_instructions'
  | 'locking_instructions'
  | 'alarm_entry_instructions'
  | 'alarm_exit_instructions'
  | 'finding_entrance_instructions'
  | 'key_nest_location'
  | 'key_nest_code'
  | 'key_safe_location'
  | 'key_safe_code'
  | 'hidden_key_location'
  | 'concierge_location';

/**
 * Paired with `EQUIPMENT_PLACES` in the same way. Here a new name also forces an entry in
 * `ALL_EQUIPMENT`, which must hold every place.
 */
type EquipmentPlace =
  | 'hoover_location'
  | 'iron_location'
  | 'cleaning_products_location'
  | 'bin_bags_location'
  | 'rubbish_location'
  | 'ironing_board_location';

/**
 * Exists because a union type is gone at run time: this array is what lets `visitTemplate` write
 * out each name, filled or not.
 */
const ACCESS_TEXTS: AccessText[] = [
  'opening_instructions',
  'locking_instructions',
  'alarm_entry_instructions',
  'alarm_exit_instructions',
  'finding_entrance_instructions',
  'key_nest_location',
  'key_nest_code',
  'key_safe_location',
  'key_safe_code',
  'hidden_key_location',
  'concierge_location',
];

const EQUIPMENT_PLACES: EquipmentPlace[] = [
  'hoover_location',
  'iron_location',
  'cleaning_products_location',
  'bin_bags_location',
  'rubbish_location',
  'ironing_board_location',
];

/**
 * Builds from the inside out: access information, then the property that holds it, then the visit
 * that holds the property. Objects from the spec, such as keys, tasks and instructions, are placed
 * by reference. With `KEY_ALDERCROFT` one object serves two visits, so changing a key inside one
 * template would show in the other; hence the rule to copy a template before use.
 */
function visitTemplate(spec: VisitSpec): WireRecord {
  // Every name in `ACCESS_TEXTS` gets a value. The `keynest` job gives four texts, so its other
  // seven become ''. `alarm` stays null even for the `longDay` job, whose alarm steps are plain
  // texts under the entry and exit names.
  const accessInformation: WireRecord = {
    ...Object.fromEntries(ACCESS_TEXTS.map((name) => [name, spec.accessTexts?.[name] ?? ''])),
    alarm: null,
    num_keys: spec.numKeys,
    access: spec.access,
    key_collection_state: { key_id: null, state: 'none', visit: null },
    key: spec.key,
    key_transfers: [],
    property_id: spec.propertyId,
  };
  // `propertyKey` has three outcomes: undefined leaves `key` off the property (`keynest`), null
  // writes an explicit null (`atHomeMorning`), and a key is written as it is (`keysEvening`). The
  // test is therefore against undefined, not for a truthy value. In `pets` the `property_id` comes
  // after the spread, so a spec cannot replace it.
  const property: WireRecord = {
    city: '',
    access_information: accessInformation,
    ...(spec.propertyKey === undefined ? {} : { key: spec.propertyKey }),
    bathrooms: spec.bathrooms,
    bedrooms: spec.bedrooms,
    account_id: spec.accountId,
    access: spec.access,
    cleaning_equipment: {
      ...Object.fromEntries(EQUIPMENT_PLACES.map((name) => [name, spec.equipment?.[name] ?? ''])),
      property_id: spec.propertyId,
    },
    perks: spec.perks ?? '',
    postcode: {
      inward: spec.postcode.inward,
      outward: spec.postcode.outward,
      location: { latitude: spec.postcode.latitude, longitude: spec.postcode.longitude },
    },
    pets: { ...spec.pets, property_id: spec.propertyId },
    line_1: spec.address[0],
    line_3: spec.address[2],
    line_2: spec.address[1],
    id: spec.propertyId,
  };
  // Describes a visit that has not begun: no id, no start or finish time, `finished` false. The
  // scheduled and actual dates are the same placeholder, so one template can stand for any day,
  // and whoever uses it must resolve the placeholders first. `required_keys` follows from
  // `spec.key`: one entry, or an empty list for null. It is the same object as the key in the
  // access information.
  return {
    tip_amount_pounds: null,
    tasks: spec.tasks,
    any_worker: false,
    finished_at: null,
    frequency: 7.0,
    started_at: null,
    id: null,
    property_id: spec.propertyId,
    account_id: spec.accountId,
    job_id: spec.jobId,
    access: spec.access,
    time_slot: { start: spec.timeSlot[0], end: spec.timeSlot[1] },
    skipped: false,
    ...(spec.changes ? { changes: true } : {}),
    is_first_visit: false,
    week_beginning: '{{ weekBeginning }}',
    finished: false,
    scheduled_date: '{{ date }}',
    actual_date: '{{ date }}',
    instructions: spec.instructions,
    account: {
      id: spec.accountId,
      name: spec.customerName,
      initial_customer: { preferred_name: spec.preferredName, account_id: spec.accountId, id: spec.customerId },
    },
    access_display: ACCESS_DISPLAY[spec.access],
    customer_can_alter: true,
    is_reviewable: false,
    worker_property_access: spec.workerPropertyAccess,
    worker_can_call_customer: true,
    property,
    remote_key_transfer_type: '',
    required_keys: spec.key ? [spec.key] : [],
    remote_key_transfers: [],
    remote_key_transfer_keys: [],
  };
}

/** Seun's key (the changes visit's customer), which the worker holds; the Fenwick-Hale visit names the same number. */
const KEY_ALDERCROFT: Key = { code: '4821', location: 'worker' };
/**
 * The `keysMorning` job uses this one object both as its `key` and as its `propertyKey`. The
 * `longDay` job writes two equal literals instead, which stay separate objects.
 */
const KEY_QUILLBY: Key = { code: '5307', location: 'worker' };

/** The job whose visit has changed instructions; also the id of the changed instruction. */
export const CHANGES_VISIT_JOB_ID = 'thechangesvisit';

/**
 * Readable names for the job ids, each with one entry in `TEMPLATES`. An id added here without a
 * template compiles, but looking it up in `VISIT_TEMPLATES_BY_JOB_ID` gives undefined although the
 * type promises a record. `as const` keeps the ids as literal, read-only types.
 */
export const JOB_IDS = {
  keysEvening: 'jb4k8m2p6q1a',
  keynest: 'jb7n3r5t9w2b',
  atHomeMorning: 'jb2c6e8g4h3c',
  keysMorning: 'jb9d1f3j5k4d',
  unknownKey: 'jb6l8n0p2r5e',
  changes: CHANGES_VISIT_JOB_ID,
  atHomeLong: 'jb3s5u7w9y7g',
  longDay: 'jb8a2c4e6g8h',
  shortAfternoon: 'jb1b3d5f7h9j',
  fiveHours: 'jb5k7m9n1p3q',
  quarterHour: 'jb0r2s4t6u8v',
} as const;

/**
 * Used by the `keysEvening` and `changes` jobs as the case with every place filled in.
 * `visitTemplate` copies the texts out of it, so the two visits do not share this object.
 */
const ALL_EQUIPMENT: Record<EquipmentPlace, string> = {
  hoover_location: 'Cupboard under the stairs',
  iron_location: 'Utility room, top shelf',
  cleaning_products_location: 'Under the kitchen sink',
  bin_bags_location: 'Drawer left of the oven',
  rubbish_location: 'Wheelie bins by the side gate',
  ironing_board_location: 'Behind the utility room door',
};

/**
 * Runs while the module loads, so the constants that `visitTemplate` and the specs read must stand
 * above it. The ids of one visit share a tail: 'jb4k8m2p6q1a' goes with 'pp4k8m2p6q1a',
 * 'ac4k8m2p6q1a' and 'cu4k8m2p6q1a', and its instructions start with 'in', then 'io' and 'ip'. The
 * changes visit departs from this with readable ids. Between them the entries cover keys known and
 * unknown, all three access codes, work from 0.25 to 5.5 hours, and visits with and without pets
 * or instructions.
 */
const TEMPLATES: WireRecord[] = [
  visitTemplate({
    jobId: JOB_IDS.keysEvening,
    propertyId: 'pp4k8m2p6q1a',
    accountId: 'ac4k8m2p6q1a',
    customerId: 'cu4k8m2p6q1a',
    customerName: 'Imogen Fenwick-Hale',
    preferredName: 'Imogen',
    access: 'keys',
    tasks: [{ type: 'cleaning', hours: 3.0 }],
    timeSlot: ['15:30:00', '16:30:00'],
    key: KEY_ALDERCROFT,
    propertyKey: KEY_ALDERCROFT,
    numKeys: '1',
    accessTexts: {
      opening_instructions: 'Top lock first, then the Yale. The door sticks, so push firmly.',
      locking_instructions: 'Double-lock the top lock and check the back door is bolted.',
    },
    equipment: ALL_EQUIPMENT,
    pets: {
      other_pets: true,
      other_pets_type: 'Tortoise',
      pet_names: 'Bramble',
      pet_instructions: 'Bramble roams the garden room; please keep its door shut.',
    },
    instructions: [
      {
        task_type: 'cleaning',
        instruction: 'Please polish the wooden floors in the hall with the spray under the sink.',
        id: 'in4k8m2p6q1a',
      },
    ],
    bedrooms: 2,
    bathrooms: 2,
    workerPropertyAccess: 'cannot_access',
    address: ['14 Aldercroft Road', 'Flat 2', ''],
    postcode: { outward: 'SW9', inward: '7QT', latitude: '51.4687312', longitude: '-0.1132045' },
  }),
  visitTemplate({
    jobId: JOB_IDS.keynest,
    propertyId: 'pp7n3r5t9w2b',
    accountId: 'ac7n3r5t9w2b',
    customerId: 'cu7n3r5t9w2b',
    customerName: 'Desmond Achterberg',
    preferredName: 'Des',
    access: 'keynest',
    tasks: [{ type: 'cleaning', hours: 3.0 }, { type: 'products' }],
    timeSlot: ['12:00:00', '17:00:00'],
    key: null,
    numKeys: '1',
    accessTexts: {
      opening_instructions: 'Collect the key from the KeyNest point and use the silver key on the front door.',
      key_nest_location: 'Marlow Street Newsagents, 3 Marlow Street',
      key_nest_code: '7194',
      key_safe_location: 'Left of the porch, behind the ivy',
    },
    equipment: { hoover_location: 'Hall cupboard' },
    pets: {
      cats: true,
      pet_names: 'Pickle and Fig',
      pet_instructions: 'They will try to slip out of the front door; keep it closed.',
    },
    instructions: [
      { task_type: 'cleaning', instruction: 'Change the bed linen in the main bedroom.', id: 'in7n3r5t9w2b' },
      { task_type: 'cleaning', instruction: 'Please do not move the papers on the desk.', id: 'io7n3r5t9w2b' },
    ],
    bedrooms: 3,
    bathrooms: 1,
    workerPropertyAccess: 'cannot_access',
    address: ['27 Marlow Street', '', ''],
    postcode: { outward: 'SE15', inward: '4HD', latitude: '51.4721846', longitude: '-0.0693318' },
  }),
  visitTemplate({
    jobId: JOB_IDS.atHomeMorning,
    propertyId: 'pp2c6e8g4h3c',
    accountId: 'ac2c6e8g4h3c',
    customerId: 'cu2c6e8g4h3c',
    customerName: 'Priyanka Oduya',
    preferredName: 'Priya',
    access: 'at home',
    tasks: [{ type: 'cleaning', hours: 2.5 }, { type: 'products' }],
    timeSlot: ['09:00:00', '09:00:00'],
    key: null,
    propertyKey: null,
    numKeys: '',
    equipment: {
      hoover_location: 'Bedroom wardrobe',
      bin_bags_location: 'Under the sink',
      rubbish_location: 'Communal bins in the courtyard',
    },
    pets: {
      cats: true,
      pet_names: 'Miso',
      pet_instructions: 'Miso is shy and hides under the bed; no need to coax her out.',
    },
    instructions: [
      { task_type: 'cleaning', instruction: 'Descale the shower screen and taps.', id: 'in2c6e8g4h3c' },
      { task_type: 'cleaning', instruction: 'Wipe the inside of the fridge.', id: 'io2c6e8g4h3c' },
      {
        task_type: 'collect',
        instruction: 'Please take a set of house keys today so I need not be in next time.',
        id: 'ip2c6e8g4h3c',
      },
    ],
    bedrooms: 1,
    bathrooms: 1,
    workerPropertyAccess: 'can_access',
    address: ['Flat 9, Wrenfield Court', '88 Quarry Lane', 'Brixhill'],
    postcode: { outward: 'SW4', inward: '0LR', latitude: '51.4619734', longitude: '-0.1381460' },
    perks: 'Help yourself to tea and biscuits in the kitchen.',
  }),
  visitTemplate({
    jobId: JOB_IDS.keysMorning,
    propertyId: 'pp9d1f3j5k4d',
    accountId: 'ac9d1f3j5k4d',
    customerId: 'cu9d1f3j5k4d',
    customerName: 'Rupert Quillby',
    preferredName: 'Rupert',
    access: 'keys',
    tasks: [{ type: 'cleaning', hours: 3.0 }],
    timeSlot: ['09:00:00', '17:00:00'],
    key: KEY_QUILLBY,
    propertyKey: KEY_QUILLBY,
    numKeys: '1',
    accessTexts: {
      opening_instructions: 'The brass key opens the front door; turn it twice.',
      locking_instructions: 'Pull the door to and lock it with the brass key.',
    },
    equipment: { cleaning_products_location: 'Cupboard beside the back door' },
    pets: {
      dogs: true,
      pet_names: 'Captain',
      pet_instructions: 'Captain is friendly; please give him one biscuit from the jar.',
    },
    instructions: [],
    bedrooms: 2,
    bathrooms: 2,
    workerPropertyAccess: 'cannot_access',
    address: ['6 Thistlewood Mews', '', ''],
    postcode: { outward: 'W12', inward: '9SN', latitude: '51.5078254', longitude: '-0.2316817' },
  }),
  visitTemplate({
    jobId: JOB_IDS.unknownKey,
    propertyId: 'pp6l8n0p2r5e',
    accountId: 'ac6l8n0p2r5e',
    customerId: 'cu6l8n0p2r5e',
    customerName: 'Henrietta Vasquez-Lowe',
    preferredName: 'Hetty',
    access: 'keys',
    tasks: [{ type: 'cleaning', hours: 4.5 }],
    timeSlot: ['12:00:00', '17:00:00'],
    key: null,
    numKeys: '2',
    accessTexts: { opening_instructions: 'Both keys are needed: the long one first, then the short one.' },
    equipment: { cleaning_products_location: 'Under the bathroom sink', bin_bags_location: 'Kitchen drawer' },
    pets: {
      cats: true,
      pet_names: 'Juniper',
      pet_instructions: 'Juniper is fed by a timer; please do not top up her bowl.',
    },
    instructions: [],
    bedrooms: 3,
    bathrooms: 1,
    workerPropertyAccess: 'cannot_access',
    address: ['51 Copperbeech Avenue', '', ''],
    postcode: { outward: 'SW11', inward: '2JP', latitude: '51.4652109', longitude: '-0.1659732' },
  }),
  visitTemplate({
    jobId: JOB_IDS.changes,
    propertyId: 'ppthechanges',
    accountId: 'acthechanges',
    customerId: 'cuthechanges',
    customerName: 'Oluwaseun Brightwater',
    preferredName: 'Seun',
    access: 'keys',
    tasks: [
      { type: 'cleaning', hours: 2.0 },
      { type: 'oven', hours: 0.5 },
      { type: 'ironing', hours: 0.5 },
    ],
    timeSlot: ['12:00:00', '17:00:00'],
    key: KEY_ALDERCROFT,
    numKeys: '1',
    accessTexts: {
      opening_instructions: 'Use the key with the green tag on the side door.',
      locking_instructions: 'Lock the side door and post nothing through the letterbox.',
    },
    equipment: ALL_EQUIPMENT,
    pets: {
      other_pets: true,
      other_pets_type: 'Rabbits',
      pet_names: 'Clover and Sage',
      pet_instructions: 'The rabbits stay in their run; please check the latch when you leave.',
    },
    instructions: [
      { task_type: 'cleaning', instruction: 'Hoover the stairs from top to bottom.', id: 'inthechanges' },
      {
        task_type: 'cleaning',
        instruction: 'Please leave the spare room and the study alone this week.',
        id: CHANGES_VISIT_JOB_ID,
      },
    ],
    bedrooms: 3,
    bathrooms: 1,
    workerPropertyAccess: 'can_access',
    address: ['The Old Forge', '2 Saddlers Row', 'Kennet Green'],
    postcode: { outward: 'SE22', inward: '8PL', latitude: '51.4539287', longitude: '-0.0732164' },
    changes: true,
  }),
  visitTemplate({
    jobId: JOB_IDS.atHomeLong,
    propertyId: 'pp3s5u7w9y7g',
    accountId: 'ac3s5u7w9y7g',
    customerId: 'cu3s5u7w9y7g',
    customerName: 'Tobias Rennick',
    preferredName: 'Toby',
    access: 'at home',
    tasks: [{ type: 'cleaning', hours: 3.0 }],
    timeSlot: ['09:00:00', '15:00:00'],
    key: null,
    propertyKey: null,
    numKeys: '',
    accessTexts: { opening_instructions: 'Ring the bell marked Rennick; it can take a minute to answer.' },
    equipment: {
      cleaning_products_location: 'Caddy in the hall cupboard',
      bin_bags_location: 'Roll on the cupboard door',
      rubbish_location: 'Black bin at the front',
    },
    pets: {
      cats: true,
      pet_names: 'Biscuit',
      pet_instructions: 'Biscuit sleeps on the sofa; please hoover around him.',
    },
    instructions: [],
    bedrooms: 2,
    bathrooms: 2,
    workerPropertyAccess: 'can_access',
    address: ['19 Larkspur Gardens', '', ''],
    postcode: { outward: 'W6', inward: '0HF', latitude: '51.4935622', longitude: '-0.2248291' },
  }),
  visitTemplate({
    jobId: JOB_IDS.longDay,
    propertyId: 'pp8a2c4e6g8h',
    accountId: 'ac8a2c4e6g8h',
    customerId: 'cu8a2c4e6g8h',
    customerName: 'Marguerite Delacroix-Penn',
    preferredName: 'Margot',
    access: 'keys',
    tasks: [
      { type: 'cleaning', hours: 4.5 },
      { type: 'ironing', hours: 1.0 },
    ],
    timeSlot: ['09:00:00', '10:00:00'],
    key: { code: '6158', location: 'worker' },
    propertyKey: { code: '6158', location: 'worker' },
    numKeys: '1',
    accessTexts: {
      opening_instructions: 'The key turns anticlockwise.',
      locking_instructions: 'Lock the door behind you with the key.',
      alarm_entry_instructions: 'Enter 2580 on the keypad inside the door within 30 seconds.',
      alarm_exit_instructions: 'Press Set, then leave within 60 seconds.',
    },
    equipment: { hoover_location: 'Landing cupboard', iron_location: 'Spare bedroom' },
    pets: {},
    instructions: [
      { task_type: 'cleaning', instruction: 'Iron the shirts hanging in the spare room.', id: 'in8a2c4e6g8h' },
    ],
    bedrooms: 4,
    bathrooms: 2,
    workerPropertyAccess: 'cannot_access',
    address: ['3 Heronsgate Place', '', ''],
    postcode: { outward: 'SW12', inward: '8NA', latitude: '51.4457710', longitude: '-0.1506982' },
  }),
  visitTemplate({
    jobId: JOB_IDS.shortAfternoon,
    propertyId: 'pp1b3d5f7h9j',
    accountId: 'ac1b3d5f7h9j',
    customerId: 'cu1b3d5f7h9j',
    customerName: 'Caspian Morrow',
    preferredName: 'Caspian',
    access: 'at home',
    tasks: [{ type: 'cleaning', hours: 1.0 }],
    timeSlot: ['15:30:00', '16:00:00'],
    key: null,
    propertyKey: null,
    numKeys: '',
    equipment: { hoover_location: 'Behind the kitchen door' },
    pets: {},
    instructions: [{ task_type: 'cleaning', instruction: 'Kitchen and bathroom only, please.', id: 'in1b3d5f7h9j' }],
    bedrooms: 1,
    bathrooms: 1,
    workerPropertyAccess: 'can_access',
    address: ['Flat 4', '112 Ravensworth Road', ''],
    postcode: { outward: 'SW2', inward: '1EX', latitude: '51.4516043', longitude: '-0.1209837' },
  }),
  visitTemplate({
    jobId: JOB_IDS.fiveHours,
    propertyId: 'pp5k7m9n1p3q',
    accountId: 'ac5k7m9n1p3q',
    customerId: 'cu5k7m9n1p3q',
    customerName: 'Beatrix Olawale',
    preferredName: 'Bea',
    access: 'keynest',
    tasks: [{ type: 'cleaning', hours: 4.5 }, { type: 'oven', hours: 0.5 }, { type: 'products' }],
    timeSlot: ['09:00:00', '12:00:00'],
    key: null,
    numKeys: '1',
    accessTexts: {
      opening_instructions: 'The key from KeyNest opens the communal door and the flat.',
      key_nest_location: 'Juniper Café, 40 Foundry Street',
      key_nest_code: '3362',
    },
    equipment: { hoover_location: 'Hall cupboard', rubbish_location: 'Bin store by the car park' },
    pets: {
      dogs: true,
      pet_names: 'Nutmeg',
      pet_instructions: 'Nutmeg will be out with the walker until two.',
    },
    instructions: [],
    bedrooms: 3,
    bathrooms: 2,
    workerPropertyAccess: 'cannot_access',
    address: ['Flat 22, Foundry Wharf', '40 Foundry Street', ''],
    postcode: { outward: 'SE1', inward: '3XT', latitude: '51.5019371', longitude: '-0.0887604' },
  }),
  visitTemplate({
    jobId: JOB_IDS.quarterHour,
    propertyId: 'pp0r2s4t6u8v',
    accountId: 'ac0r2s4t6u8v',
    customerId: 'cu0r2s4t6u8v',
    customerName: 'Florian Ashgrove',
    preferredName: 'Florian',
    access: 'at home',
    tasks: [{ type: 'cleaning', hours: 0.25 }],
    timeSlot: ['16:45:00', '17:00:00'],
    key: null,
    propertyKey: null,
    numKeys: '',
    pets: {},
    instructions: [
      { task_type: 'cleaning', instruction: 'A quick wipe of the kitchen surfaces only.', id: 'in0r2s4t6u8v' },
    ],
    bedrooms: 1,
    bathrooms: 1,
    workerPropertyAccess: 'can_access',
    address: ['7 Pennyroyal Close', '', ''],
    postcode: { outward: 'SW8', inward: '2RB', latitude: '51.4761503', longitude: '-0.1274388' },
  }),
];

/** The visit of every job the demo names, by job id. Copy before use: nothing may change these. */
export const VISIT_TEMPLATES_BY_JOB_ID: Readonly<Record<string, WireRecord>> = Object.fromEntries(
  TEMPLATES.map((template) => [template.job_id as string, template]),
);
