/** Canned answers of the contact, key and help-desk endpoints. Numbers and ids are made up. */
import type { WireRecord } from '../demo.types';
import { addDays } from '../util/dates';
import { DEMO_WORKER_ID } from './worker';

/** From the UK range set aside for drama, so it never rings anyone. */
export const DEMO_CALL_NUMBER = '07700900461';
export const DEMO_CALL_BACK_NUMBER = '07700 900318';

export const CUSTOMER_CALL_REASONS: readonly [string, string, WireRecord][] = [
  ['late', "I'll be late", { icon: 'time', hide_after_start: true }],
  ['lost', "I'm lost", { icon: 'compass', hide_after_start: true }],
  ['stuck-outside', "I'm stuck outside", { icon: 'lock', hide_after_start: true }],
  ['cleaning-help', 'I need help with instructions', { icon: 'help' }],
  ['equipment-help', 'I need help with the equipment/products', { icon: 'ty-cleaning-products' }],
  ['duration-help', 'I need more/less time', { icon: 'clock' }],
  ['other', 'Other', { icon: 'chatboxes' }],
];

export const DEMO_KEY = {
  id: 'ky5m2n8p4q7r',
  transferId: 'kt3b6d9f2h5j',
  propertyId: 'pp8c4e1g7k2m',
  /** Code of a new key still with the customer. */
  newCode: '38215',
  /** Code of the key once the worker has it. */
  workerCode: '6042',
  confirmedBy: 'st2v5x8z1b4d',
  holderId: DEMO_WORKER_ID,
};

const APP_NAME = 'Tidysweep Professionals';

/** Two help-desk tickets, one from yesterday and one from a week before `deviceToday`. */
export function buildTicketPage(deviceToday: string): WireRecord {
  const at = (daysAgo: number) => `${addDays(deviceToday, -daysAgo)}T09:56:23Z`;
  return {
    current_page: 1,
    num_pages: 1,
    per_page: 50,
    url_next_page: null,
    url_previous_page: null,
    results: [
      {
        created_at: at(1),
        last_updated_at: at(1),
        status: 'open',
        priority: 'normal',
        subject: `${APP_NAME}: I have a spare key I no longer need`,
        category: null,
        call_requested: false,
        ticket_id: '4817263',
      },
      {
        created_at: at(7),
        last_updated_at: at(7),
        status: 'closed',
        priority: 'urgent',
        subject: `${APP_NAME}: Question about a job later this month`,
        category: 'holiday',
        call_requested: false,
        ticket_id: '4790518',
      },
    ],
  };
}
