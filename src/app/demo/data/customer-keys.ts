import type { WireRecord } from '../demo.types';
import { DEMO_WORKER_ID } from './worker';

/**
 * The demo worker's customers and the state of their keys, in the order of the next visits:
 * a key the worker holds, a pick-up from the customer awaiting confirmation, a customer
 * without a key and a hand-over from another worker under way.
 */
export const CUSTOMER_KEYS_DATA: readonly WireRecord[] = [
  {
    next_visit: {},
    // The customer of today's changed visit, whose key the schedule shows the worker holding.
    account: {
      id: 'acthechanges',
      name: 'Oluwaseun Brightwater',
      initial_customer: { preferred_name: 'Seun', account_id: 'acthechanges', id: 'cuthechanges' },
    },
    active_properties_same_account: 1,
    key: {
      code: '4821',
      location: 'worker',
      property_id: 'ppthechanges',
      holder_id: DEMO_WORKER_ID,
      transfer_in_progress: false,
      remote_key_transfer_in_progress: false,
      id: 'ky8f3nq2ta6m',
    },
    finished_visits_count: 28,
    property: {
      line_1: 'The Old Forge',
      line_2: '2 Saddlers Row',
      line_3: '',
      city: 'London',
      postcode: { outward: 'SE22', inward: '8PL' },
      account_id: 'acthechanges',
      id: 'ppthechanges',
    },
  },
  {
    next_visit: {},
    account: {
      id: 'acb7ry1ncv5d',
      name: 'Tobias Pennington',
      initial_customer: { preferred_name: 'Tobias', account_id: 'acb7ry1ncv5d', id: 'cu6pn2ws8e4j' },
    },
    active_properties_same_account: 2,
    key: {
      code: '3390',
      location: 'customer',
      property_id: 'prk5mz0cx3ub',
      holder_id: null,
      transfer_in_progress: true,
      id: 'ky2w9ve7lq1h',
    },
    finished_visits_count: 45,
    property: {
      line_1: 'Flat 3, 22 Brixton Water Lane',
      line_2: '',
      line_3: '',
      city: 'London',
      postcode: { outward: 'SW2', inward: '1PE' },
      short_description: 'Flat',
      account_id: 'acb7ry1ncv5d',
      id: 'prk5mz0cx3ub',
    },
  },
  {
    next_visit: {},
    account: {
      id: 'acb7ry1ncv5d',
      name: 'Tobias Pennington',
      initial_customer: { preferred_name: 'Tobias', account_id: 'acb7ry1ncv5d', id: 'cu6pn2ws8e4j' },
    },
    active_properties_same_account: 2,
    key: null,
    finished_visits_count: 65,
    property: {
      line_1: '8 Ferndale Road',
      line_2: '',
      line_3: '',
      city: 'London',
      postcode: { outward: 'SW9', inward: '8EJ' },
      short_description: 'Office',
      account_id: 'acb7ry1ncv5d',
      id: 'prt1gs6hb9oy',
    },
  },
  {
    next_visit: {},
    account: {
      id: 'ac2c6e8g4h3c',
      name: 'Priyanka Oduya',
      initial_customer: { preferred_name: 'Priya', account_id: 'ac2c6e8g4h3c', id: 'cu2c6e8g4h3c' },
    },
    active_properties_same_account: 1,
    key: {
      code: '5107',
      location: 'worker',
      property_id: 'pp2c6e8g4h3c',
      holder_id: null,
      transfer_in_progress: true,
      remote_key_transfer_in_progress: true,
      id: 'ky5t0hm3xc7r',
    },
    finished_visits_count: 65,
    property: {
      line_1: 'Flat 9, Wrenfield Court',
      line_2: '88 Quarry Lane',
      line_3: '',
      city: 'London',
      postcode: { outward: 'SW4', inward: '0LR' },
      account_id: 'ac2c6e8g4h3c',
      id: 'pp2c6e8g4h3c',
    },
  },
];
