/**
 * Extra work offered to the demo worker, in the server's wire form: one page of regular jobs and
 * one page of one-off visits. Dates are placeholders resolved against today at every request.
 */
import type { WireRecord } from '../demo.types';
import { cloneAndReplaceDates } from '../util/templates';
import { JOB_IDS } from './visits';

/** The demo worker's two assigned areas. */
export const WORKER_AREAS: readonly WireRecord[] = [
  { code: 'SW9', broad_area_id: 'ba7sw3lnb0x1', id: 'arsw9brx0n1a' },
  { code: 'W12', broad_area_id: 'ba2wl5shb8k4', id: 'arw12shb7k2c' },
];

/**
 * An address shared by several offers. property() copies it into the wire form, while the ids come
 * from the offer, so two offers at one place still have different property ids.
 */
interface Place {
  /**
   * Used twice: as the first half of the postcode and as the code of its area.
   */
  outward: string;
  inward: string;
  /**
   * Coordinates are kept as text and reach the wire record unconverted.
   */
  latitude: string;
  longitude: string;
  /** The name the offer cards show for the postcode's area. */
  areaName: string;
  line1: string;
  city: string;
}

// Two in the worker's own areas, two outside every assigned and surrounding area.
const PLACES: Record<'brixton' | 'shepherdsBush' | 'hackney' | 'hampstead', Place> = {
  brixton: {
    outward: 'SW9',
    inward: '6DE',
    latitude: '51.4613',
    longitude: '-0.1156',
    areaName: 'Brixton',
    line1: '3 Mostyn Terrace',
    city: 'London',
  },
  shepherdsBush: {
    outward: 'W12',
    inward: '8QT',
    latitude: '51.5046',
    longitude: '-0.2245',
    areaName: "Shepherd's Bush",
    line1: '27 Loftus Walk',
    city: 'London',
  },
  hackney: {
    outward: 'E8',
    inward: '3RL',
    latitude: '51.5432',
    longitude: '-0.0553',
    areaName: 'Hackney',
    line1: '9 Mapledene Row',
    city: 'London',
  },
  hampstead: {
    outward: 'NW3',
    inward: '1QB',
    latitude: '51.5559',
    longitude: '-0.1779',
    areaName: 'Hampstead',
    line1: '41 Fitzjohn Mews',
    city: 'London',
  },
};

/**
 * The spelling of these names matters: pets() tests them by prefix, so a new kind that starts with
 * dog automatically counts as having dogs.
 */
type PetsKind = 'catsAndDogs' | 'catNamed' | 'dogNamedWithInstructions' | 'dogNamed' | 'dogs' | 'none';

/**
 * Derives all the pet fields from the one kind. For dogNamed the result is dogs true, cats false,
 * type dogs and the name Biscuit, with no instructions. For catsAndDogs both flags are true, but
 * the type is dogs, since dogs are tested first, and no name is given.
 */
function pets(kind: PetsKind, propertyId: string): WireRecord {
  const dog = kind.startsWith('dog');
  const cat = kind === 'catNamed' || kind === 'catsAndDogs';
  // catsAndDogs starts with cat, so the prefix test above misses it and it has to be added here.
  const dogs = dog || kind === 'catsAndDogs';
  return {
    have_pets: kind !== 'none',
    cats: cat,
    dogs,
    other_pets: null,
    other_pets_type: '',
    pets_type: dogs ? 'dogs' : cat ? 'cats' : '',
    pet_names: kind === 'catNamed' ? 'Pickle' : kind.startsWith('dogNamed') ? 'Biscuit' : '',
    pet_instructions: kind === 'dogNamedWithInstructions' ? 'Biscuit is friendly but may try to follow you out.' : '',
    property_id: propertyId,
  };
}

/**
 * Builds the property record and derives related ids by replacing the two-letter prefix of its own
 * id: prx1k4m8n2q6 gives account acx1k4m8n2q6 and area arx1k4m8n2q6. The callers build the offer's
 * account_id from the same pattern, so the two must be changed together or offer and property
 * would name different accounts.
 */
function property(id: string, place: Place, bedrooms: number, petsKind: PetsKind): WireRecord {
  return {
    accessInformation: {},
    city: place.city,
    bathrooms: 1,
    bedrooms,
    account_id: `ac${id.slice(2)}`,
    access: 'at home',
    pets: pets(petsKind, id),
    postcode: {
      outward: place.outward,
      inward: place.inward,
      location: { latitude: place.latitude, longitude: place.longitude },
      area: { id: `ar${id.slice(2)}`, code: place.outward, extra_job_area_display_name: place.areaName },
    },
    line_1: place.line1,
    line_2: '',
    line_3: '',
    id,
  };
}

/**
 * Wraps the results as a single page: both neighbouring URLs are null, so there is nothing further
 * to load.
 */
function page(results: WireRecord[], numResults: number): WireRecord {
  return {
    num_pages: 1,
    current_page: 1,
    results,
    per_page: 5,
    url_previous_page: null,
    num_results: numResults,
    url_next_page: null,
  };
}

/** Every regular offer is the same job; the id is 12 characters. */
const REGULAR_JOB_ID = 'jbxr7t2m9q4w';

/**
 * The parts in which regular offers differ. Everything else, such as the fortnightly frequency and
 * the instruction text, is fixed where the page is built.
 */
interface RegularSpec {
  /**
   * Placeholder for next_visit_date; it stays text until getExtraJobsRegularData resolves it.
   */
  next: string;
  /**
   * Placeholder for base_date, set separately from next and not derived from it.
   */
  base: string;
  slot: [string, string];
  /**
   * Length of the cleaning task. It is independent of slot, and nothing here checks one against
   * the other.
   */
  hours: number;
  /**
   * True adds a second task of type products with null hours, so the offer's working time is
   * unchanged.
   */
  products: boolean;
  pets: PetsKind;
  bedrooms: number;
  place: Place;
}

/**
 * Position matters: the index of a spec goes into its property, account and instruction ids, so
 * inserting one in the middle renumbers those after it.
 */
const REGULAR_SPECS: RegularSpec[] = [
  {
    next: '{{ date }}',
    base: '{{ date + 1 }}',
    slot: ['07:30:00', '09:30:00'],
    hours: 2.0,
    products: true,
    pets: 'catsAndDogs',
    bedrooms: 1,
    place: PLACES.brixton,
  },
  {
    next: '{{ date + 1 }}',
    base: '{{ date + 2 }}',
    slot: ['12:30:00', '15:30:00'],
    hours: 3.0,
    products: false,
    pets: 'none',
    bedrooms: 2,
    place: PLACES.hackney,
  },
  {
    next: '{{ date + 3 }}',
    base: '{{ date + 3 }}',
    slot: ['15:30:00', '19:00:00'],
    hours: 4.0,
    products: false,
    pets: 'dogNamedWithInstructions',
    bedrooms: 1,
    place: PLACES.shepherdsBush,
  },
  {
    next: '{{ date + 3 }}',
    base: '{{ date + 2 }}',
    slot: ['11:30:00', '17:30:00'],
    hours: 6.0,
    products: true,
    pets: 'catNamed',
    bedrooms: 1,
    place: PLACES.brixton,
  },
  {
    next: '{{ date + 2 }}',
    base: '{{ date + 2 }}',
    slot: ['11:30:00', '14:30:00'],
    hours: 3.0,
    products: false,
    pets: 'dogNamedWithInstructions',
    bedrooms: 1,
    place: PLACES.shepherdsBush,
  },
  {
    next: '{{ date + 2 }}',
    base: '{{ date + 2 }}',
    slot: ['07:30:00', '13:30:00'],
    hours: 6.0,
    products: false,
    pets: 'dogNamed',
    bedrooms: 1,
    place: PLACES.hampstead,
  },
];

/**
 * Built once when the module loads, with its date placeholders still in place. Read it through
 * getExtraJobsRegularData to get real dates. The job id is the same in every offer, so it cannot
 * serve to tell them apart; the property id can.
 */
export const EXTRA_JOBS_REGULAR: WireRecord = page(
  REGULAR_SPECS.map((spec, i) => {
    // Counts from 1, so the first offer is prx1k4m8n2q6. A single digit keeps the id at 12
    // characters; a tenth offer would make it 13.
    const propertyId = `prx${i + 1}k4m8n2q6`;
    return {
      job: {
        tasks: [{ type: 'cleaning', hours: spec.hours }, ...(spec.products ? [{ type: 'products', hours: null }] : [])],
        time_slot_any_time_switch_date: null,
        next_visit_date: spec.next,
        end_date: null,
        job_state: 'c',
        instructions: [
          {
            instruction: 'Please pay extra attention to the kitchen surfaces.',
            task_type: 'cleaning',
            id: `inxr${i + 1}m8n2q6t`,
          },
        ],
        property: property(propertyId, spec.place, spec.bedrooms, spec.pets),
        frequency: 14.0,
        account_id: `acx${i + 1}k4m8n2q6`,
        base_date: spec.base,
        time_slot: { start: spec.slot[0], end: spec.slot[1] },
        id: REGULAR_JOB_ID,
        property_id: propertyId,
        any_worker: true,
      },
      availability_changes: [{ start: '07:30:00', end: '18:30:00' }],
    };
  }),
  6,
);

/**
 * The parts in which one-off offers differ. Bedrooms are not among them: each of these properties
 * is built with two.
 */
interface OneOffSpec {
  /**
   * Whole days after today. Each must be at least 1 and used once, because the demo-data tests
   * require a separate day for each offer, starting tomorrow.
   */
  offset: number;
  slot: [string, string];
  hours: number;
  pets: PetsKind;
  place: Place;
}

/**
 * Listed in the order in which the page returns them, which is not by date: the first offer is the
 * latest, five days ahead.
 */
const ONE_OFF_SPECS: OneOffSpec[] = [
  { offset: 5, slot: ['13:00:00', '15:00:00'], hours: 2.0, pets: 'catNamed', place: PLACES.brixton },
  { offset: 1, slot: ['09:30:00', '11:30:00'], hours: 2.0, pets: 'dogNamedWithInstructions', place: PLACES.hackney },
  { offset: 2, slot: ['12:30:00', '15:30:00'], hours: 3.0, pets: 'none', place: PLACES.shepherdsBush },
  { offset: 3, slot: ['09:30:00', '15:30:00'], hours: 6.0, pets: 'dogs', place: PLACES.brixton },
  { offset: 4, slot: ['13:00:00', '17:00:00'], hours: 4.0, pets: 'dogNamedWithInstructions', place: PLACES.hampstead },
];

/** Every one-off offer shares one 13-character visit id and the job of the first canned visit. */
export const ONE_OFF_VISIT_ID = 'vsxo3k7m1q5t9';

/**
 * Also built once, at load. The offset is written into the placeholder text here and calculated
 * later: 5 becomes {{ date + 5 }}, which for a today of 2024-01-10 resolves to 2024-01-15.
 * scheduled_date carries no offset and resolves to today.
 */
export const EXTRA_JOBS_ONE_OFF: WireRecord = page(
  ONE_OFF_SPECS.map((spec, i) => {
    // Follows the same numbering with its own letter: pro1t6w2e8r4 belongs to account
    // aco1t6w2e8r4, so regular and one-off offers do not share property ids.
    const propertyId = `pro${i + 1}t6w2e8r4`;
    return {
      tip_amount_pounds: null,
      tasks: [{ type: 'cleaning', hours: spec.hours }],
      any_worker: true,
      finished_at: null,
      started_at: null,
      customer_billed_for_skip_after: '{{ date }}T18:00:00Z',
      account_id: `aco${i + 1}t6w2e8r4`,
      property_id: propertyId,
      frequency: 14.0,
      id: ONE_OFF_VISIT_ID,
      skipped_by_user_role: null,
      access: 'at home',
      access_display: 'Client at home',
      time_slot: { start: spec.slot[0], end: spec.slot[1] },
      skipped: false,
      is_first_visit: false,
      finished: false,
      is_reviewable: false,
      scheduled_date: '{{ date }}',
      actual_date: `{{ date + ${spec.offset} }}`,
      job_id: JOB_IDS.keysEvening,
      week_beginning: '2024-01-01',
      customer_can_skip: true,
      customer_can_alter: true,
      worker_property_access: 'can_access',
      instructions: [
        {
          instruction: 'Please change the bed linen in the main bedroom.',
          task_type: 'cleaning',
          id: `ino${i + 1}t6w2e8r4`,
        },
      ],
      property: property(propertyId, spec.place, 2, spec.pets),
    };
  }),
  1,
);

/** A fresh copy of the regular page, its dates resolved against `today`. */
export function getExtraJobsRegularData(today: string): WireRecord {
  // Works on a copy because the page is shared by all requests. Replacing the placeholders in
  // place would freeze the dates at the first request, and they would be stale the next day.
  return cloneAndReplaceDates(EXTRA_JOBS_REGULAR, today);
}

/** A fresh copy of the one-off page, its dates resolved against `today`. */
export function getExtraJobsOneOffData(today: string): WireRecord {
  // For 2024-01-10 the five offers fall on the 15th, 11th, 12th, 13th and 14th, in that order.
  return cloneAndReplaceDates(EXTRA_JOBS_ONE_OFF, today);
}

/** The switched-off signal: no poll, no badge. */
export const EXTRA_JOB_AVAILABILITY_SIGNAL: WireRecord = {
  app_signal_days_lookahead: 0,
  app_signal_enabled: false,
  app_signal_refresh_interval_seconds: 0,
  one_offVisits_available: false,
  one_offVisits_out_of_area: 0,
  one_offVisits_out_of_availability: 0,
  regular_jobs_available: false,
  regular_jobs_out_of_area: 0,
  regular_jobs_out_of_availability: 0,
  work_available: false,
};

/** Names no per-kind flag, so the extra-jobs screens show the demo worker as not eligible. */
export const EXTRA_JOB_ELIGIBILITY: WireRecord = { is_eligible: true, minRating: 4.2, reason: '' };
