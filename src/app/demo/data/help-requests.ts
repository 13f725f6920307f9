/*
 * Builds the message threads of two demo help-desk tickets as wire records. The keys of the result
 * equal the `ticket_id` values that `buildTicketPage` gives out, so an id changed there has to
 * change here too.
 */
import { addDays } from '../util/dates';
import type { WireRecord } from '../demo.types';

/**
 * Comments of the demo help requests (the tickets of `buildTicketPage`), oldest first, dated
 * from `deviceToday` like the tickets themselves.
 */
export function buildTicketComments(deviceToday: string): Record<string, WireRecord[]> {
  // With `deviceToday` 2024-05-20, `at(7, '10:30:00')` gives 2024-05-13T10:30:00Z; the time is
  // UTC, not the device's own zone.
  const at = (daysAgo: number, time: string) => `${addDays(deviceToday, -daysAgo)}T${time}Z`;
  // Nothing sorts the entries, so a new reply goes in by time.
  return {
    '4817263': [
      {
        created_at: at(1, '09:56:23'),
        html_body: 'I have a spare key for one of my customers that I no longer need. What should I do with it?',
        from_party: 'worker',
        agent_name: null,
      },
      {
        created_at: at(1, '11:12:05'),
        html_body:
          'Thanks for letting us know.<br><br>Please keep the key safe for now: we will ask the customer whether they would like it back. See <a href="https://help.tidysweep.com/keys">our key guide</a> for more.',
        from_party: 'tidysweep',
        agent_name: 'Hannah',
      },
    ],
    '4790518': [
      {
        created_at: at(7, '09:56:23'),
        html_body: 'Is my job later this month still going ahead?',
        from_party: 'worker',
        agent_name: null,
      },
      {
        created_at: at(7, '10:30:00'),
        html_body: 'Yes, it is. <b>Nothing has changed</b> on the customer side.',
        from_party: 'tidysweep',
        agent_name: '',
      },
    ],
  };
}
