import { type Visit, visitSerializer } from '@tidysweep/infra';

type Wire = Record<string, unknown>;

/** A started three-hour cleaning visit on the wire, as the back end sends it. */
export function wireVisit(overrides: Wire = {}): Wire {
  return {
    id: '501',
    job_id: 'J42',
    scheduled_date: '2026-03-10',
    actual_date: '2026-03-10',
    started_at: null,
    time_slot: { start: '08:00:00', end: '10:00:00' },
    tasks: [{ type: 'cleaning', hours: 3 }],
    instructions: [],
    access: 'keysafe',
    access_display: 'Key safe',
    account: { id: '9', initial_customer: { id: '31', preferred_name: 'jane doe' } },
    property: {
      id: '77',
      line1: 'Flat 12',
      line2: '3 High Street',
      city: 'London',
      postcode: { full: 'N1 1AA', outward: 'N1' },
      bedrooms: 2,
      bathrooms: 1,
      access_information: { key_safe_location: 'by the door', key_safe_code: '4321' },
      cleaning_equipment: { hoover_location: 'under the stairs' },
      pets: { dogs: true, cats: false, other_pets: false, pet_names: 'rex', pet_instructions: '' },
    },
    remote_key_transfers: [],
    ...overrides,
  };
}

/** The visit record read from `wireVisit(overrides)`. */
export function makeVisit(overrides: Wire = {}): Visit {
  return visitSerializer.deserialize(wireVisit(overrides));
}

/** Tasks on the wire whose hours add up to `hours`. */
export function booked(hours: number): Wire {
  return { tasks: [{ type: 'cleaning', hours }] };
}

/** A visit answer in which every field the back end sends is null. */
export function nullVisit(): Visit {
  return visitSerializer.deserialize(Object.fromEntries(Object.keys(wireVisit()).map((key) => [key, null])));
}
