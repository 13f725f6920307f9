/*
 * Measures how long the visit serializer takes to turn 1000 parsed visits into records, against
 * parsing the same visits from text. Setup generates the visits, writes them out as JSON and
 * parses that once, so the run starts from a ready tree and the baseline from the text. The two
 * timings therefore cover separate steps, and the ratio compares deserializing alone with parsing
 * alone.
 */
import { visitSerializer } from '../libs/infra/src/domain/visit';
import type { BenchCase } from './harness';

const VISITS = 1000;

/** One visit in the server's wire form, with every nested record written out. */
function wireVisit(i: number): Record<string, unknown> {
  // Left-pads the number with the letter a to 12 characters, so 42 becomes aaaaaaaaaa42. Offsets
  // from i make neighbours overlap: the account id of visit 0 is also the property id of visit 1.
  const id = (n: number) => `${n}`.padStart(12, 'a');
  // Cycles through days 01 to 28, so the date stays valid in June: i = 27 gives 2024-06-28 and i =
  // 28 starts again at 2024-06-01.
  const day = `2024-06-${String((i % 28) + 1).padStart(2, '0')}`;
  // One object is placed in three spots of the visit, but stringifying writes it out each time, so
  // the parsed input holds three separate copies.
  const key = { code: String(1000 + (i % 9000)), location: 'worker' };
  // The remainders of i vary the optional parts: a tip on every fifth visit, an oven task on every
  // third, start and finish times on every fourth. Visit 0 has them all, visit 1 none. The two
  // times use different offsets: 15:30Z to 18:30+01:00 is two hours, not three.
  return {
    tip_amount_pounds: i % 5 === 0 ? 2.5 : null,
    tasks: [
      { type: 'cleaning', hours: 3.0 },
      { type: 'products' },
      ...(i % 3 === 0 ? [{ type: 'oven', hours: 0.5 }] : []),
    ],
    any_worker: false,
    finished_at: i % 4 === 0 ? `${day}T18:30:00.000+01:00` : null,
    frequency: 7.0,
    started_at: i % 4 === 0 ? `${day}T15:30:00Z` : null,
    id: null,
    property_id: id(i),
    account_id: id(i + 1),
    job_id: id(i + 2),
    access: 'keys',
    time_slot: { start: '15:30:00', end: '16:30:00' },
    skipped: false,
    is_first_visit: false,
    week_beginning: '2024-06-17',
    finished: i % 4 === 0,
    scheduled_date: day,
    actual_date: day,
    instructions: [
      {
        task_type: 'cleaning',
        instruction: 'Please hoover under the beds and wipe the skirting boards.',
        id: id(i + 3),
      },
      { task_type: 'cleaning', instruction: 'The cat must not go into the garden.', id: id(i + 4) },
    ],
    account: {
      id: id(i + 1),
      name: `Customer ${i}`,
      initial_customer: { preferred_name: `Customer ${i}`, account_id: id(i + 1), id: id(i + 5) },
    },
    access_display: 'Have keys',
    customer_can_alter: true,
    is_reviewable: false,
    worker_property_access: 'cannot_access',
    worker_can_call_customer: true,
    property: {
      city: '',
      access_information: {
        opening_instructions: 'Turn the key twice to the left.',
        locking_instructions: 'Lift the handle before locking.',
        alarm_entry_instructions: '',
        alarm_exit_instructions: '',
        finding_entrance_instructions: '',
        alarm: null,
        num_keys: '1',
        access: 'keys',
        key_nest_location: '',
        key_nest_code: '',
        key_safe_location: '',
        key_safe_code: '',
        hidden_key_location: '',
        concierge_location: '',
        key_collection_state: { key_id: null, state: 'none', visit: null },
        key,
        key_transfers: [],
        property_id: id(i),
      },
      key,
      bathrooms: 2,
      bedrooms: 2,
      account_id: id(i + 1),
      access: 'keys',
      cleaning_equipment: {
        hoover_location: 'Under the stairs',
        iron_location: 'Kitchen cupboard',
        cleaning_products_location: 'Under the sink',
        bin_bags_location: 'Under the sink',
        rubbish_location: 'Side passage',
        ironing_board_location: 'Behind the door',
        property_id: id(i),
      },
      perks: '',
      postcode: { inward: '1AA', outward: 'N1', location: { latitude: '51.5386', longitude: '-0.1027' } },
      pets: {
        other_pets: true,
        other_pets_type: 'Rabbit',
        pet_names: 'Bun',
        pet_instructions: 'Keep the hutch shut.',
        property_id: id(i),
      },
      line_1: `${i} High Street`,
      line_3: '',
      line_2: '',
      id: id(i),
    },
    remote_key_transfer_type: '',
    required_keys: [key],
    remote_key_transfers: [],
    remote_key_transfer_keys: [],
  };
}

interface Payload {
  text: string;
  json: unknown;
}

export const cases: BenchCase[] = [
  {
    name: `visitSerializer.deserialize (${VISITS} visits) vs JSON.parse`,
    setup: (): Payload => {
      const text = JSON.stringify(Array.from({ length: VISITS }, (_, i) => wireVisit(i)));
      return { text, json: JSON.parse(text) };
    },
    // Each iteration gets the same parsed tree, so the timings are comparable only while
    // deserializing leaves its input unchanged.
    run: (input) => visitSerializer.deserialize((input as Payload).json, { many: true }),
    baseline: (input) => JSON.parse((input as Payload).text),
    targetRatio: 2,
    iterations: 30,
  },
];
