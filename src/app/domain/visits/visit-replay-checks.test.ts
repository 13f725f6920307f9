/*
 * Checks how a queued start, unstart or finish is judged before it is sent again: each check gets
 * a small event and a stubbed read, and answers true when the visit already shows the change. A
 * second group covers the wording that names a visit to the worker.
 */
import { visitSerializer } from '@tidysweep/infra';

import type { OfflineEvent } from '../../core/offline/offline-queue.types';
import { VISIT_REPLAY_CHECKS } from './visit-replay-checks';
import { visitLabel } from './visit.service';
import { wireVisit } from './working-day.fixtures';

const VISIT = 'work/jobs/J1/visits/2024-06-19/';
/**
 * Only type and endpoint are filled in, hence the cast. The action is appended so that the check
 * has to strip it: ".../2024-06-19/start/" must be read as ".../2024-06-19/".
 */
const event = (type: string, action: string) => ({ type, endpoint: `${VISIT}${action}/` }) as OfflineEvent;
const started = { started: true, started_at: '2024-06-19T09:01:00+01:00', finished: false, finished_at: null };
/**
 * Keeps the start fields, so a start still counts as applied on a visit finished since.
 */
const finished = { ...started, finished: true, finished_at: '2024-06-19T11:00:00+01:00' };
const fresh = { started: false, started_at: null, finished: false, finished_at: null };

describe('reading a visit before a lifecycle write is sent again', () => {
  it.each([
    ['start-visit', 'start', fresh, false],
    ['start-visit', 'start', started, true],
    ['start-visit', 'start', finished, true],
    ['unstart-visit', 'unstart', started, false],
    ['unstart-visit', 'unstart', fresh, true],
    ['finish-visit', 'finish', started, false],
    ['finish-visit', 'finish', finished, true],
  ])('%s on a visit %o: already applied %s', async (type, action, visit, applied) => {
    const read = vi.fn(async () => visit);
    expect(await VISIT_REPLAY_CHECKS[type]!(event(type, action), read)).toBe(applied);
    expect(read).toHaveBeenCalledWith(VISIT);
  });

  // `typeof` gives "object" for null and for an array, so each of the three values is stopped by a
  // different part of the guard.
  it.each([null, 'ok', [started]])('fails, so nothing is sent, when the read is not a visit: %o', async (answer) => {
    await expect(
      VISIT_REPLAY_CHECKS['start-visit']!(event('start-visit', 'start'), async () => answer),
    ).rejects.toThrow();
  });

  it('leaves ratings and position reports alone: a repeat replaces what they set', () => {
    expect(Object.keys(VISIT_REPLAY_CHECKS).sort()).toEqual(['finish-visit', 'start-visit', 'unstart-visit']);
  });
});

describe('visitLabel', () => {
  it('names the customer and the day, and the day alone without a customer', () => {
    const wire = wireVisit({ jobId: 'J1', date: '2024-06-19' });
    expect(visitLabel(visitSerializer.deserialize(wire))).toBe('the visit to Sam on Wed 19 Jun');
    expect(visitLabel(visitSerializer.deserialize({ ...wire, account: null }))).toBe('the visit on Wed 19 Jun');
  });
});
