import type { APIRequestContext, Page } from '@playwright/test';

import { START_DAY, expect, signInAndWait, test } from '../fixtures';
import { sampleAccountFromEnv } from '../server/local-api';
import type { RecordedRequest, ScriptedAnswer } from '../server/backend';
import {
  JOB,
  POSITION,
  finishEarly,
  openTodaysVisit,
  rateGood,
  ratingWrite,
  replayEnded,
  startVisit,
  tap,
  visitPath,
} from './visit-steps';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// Past the app's 35 s write timeout: the server applies the write after the app stopped waiting.
const PAST_THE_TIMEOUT_MS = 37_000;
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });
const account = sampleAccountFromEnv();

const VISIT = `work/jobs/${JOB}/visits/${START_DAY}/`;

/** Today's visit as the server holds it, read with a sign-in of its own. */
async function serverVisit(request: APIRequestContext, write: RecordedRequest): Promise<Record<string, unknown>> {
  const signedIn = await request.post('/api/v1/auth/obtain-token/', {
    data: { username: account.email, password: account.password },
  });
  const { token } = (await signedIn.json()) as { token: string };
  const visit = `/api/v1/${write.path.replace(/[^/]+\/$/, '')}`;
  return (await (await request.get(visit, { headers: { Authorization: `Token ${token}` } })).json()) as Record<
    string,
    unknown
  >;
}

interface WriteKind {
  kind: string;
  write: (request: RecordedRequest) => boolean;
  /** The write's script target. */
  script: Pick<ScriptedAnswer, 'path' | 'method'>;
  /** From the visit page, up to the tap that sends the write. */
  reach: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** What the worker sees once the write counts as done; it may wait for the write's timeout. */
  done: (page: Page, timeout: number) => Promise<void>;
  /** Whether the server's visit shows the write; none where no read shows it. */
  holds?: (visit: Record<string, unknown>) => boolean;
  /** What the worker is told when the server refused it, and what stays on screen. */
  refused: { text: string; stays: (page: Page) => Promise<void> };
}

const KINDS: WriteKind[] = [
  {
    kind: 'start',
    write: visitPath('start/'),
    script: { path: `${VISIT}start/`, method: 'PATCH' },
    reach: async () => undefined,
    send: (page) => tap(page.getByTestId('visit-start')),
    done: async (page, timeout) => {
      await page.getByRole('button', { name: 'Read now' }).click({ timeout });
      await expect(page.getByTestId('visit-finish')).toBeVisible();
    },
    holds: (visit) => !!visit['started_at'],
    refused: { text: 'Could not start job', stays: (page) => expect(page.getByTestId('visit-start')).toBeVisible() },
  },
  {
    kind: 'finish',
    write: visitPath('finish/'),
    script: { path: `${VISIT}finish/`, method: 'PATCH' },
    reach: startVisit,
    send: finishEarly,
    done: (page, timeout) =>
      expect(page.locator('ty-rate-job-modal').getByTestId('rate-good')).toBeVisible({ timeout }),
    holds: (visit) => !!visit['finished_at'],
    refused: { text: 'Could not finish job', stays: (page) => expect(page.getByTestId('visit-finish')).toBeVisible() },
  },
  {
    kind: 'rating',
    write: ratingWrite,
    script: { path: `ratings/worker/*`, method: 'PUT' },
    reach: async (page) => {
      await startVisit(page);
      await finishEarly(page);
    },
    send: rateGood,
    done: (page, timeout) => expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible({ timeout }),
    refused: {
      text: 'Sorry, there was a problem. Please contact us if you had an issue with this job.',
      stays: (page) => expect(page.locator('ty-rate-job-modal').getByTestId('rate-submit')).toBeVisible(),
    },
  },
];

const FAULTS: { fault: string; answer: Partial<ScriptedAnswer>; lands: boolean }[] = [
  { fault: 'its answer lost after the server applied it', answer: { applyThenDrop: true }, lands: true },
  { fault: 'answered past the timeout', answer: { delayMs: PAST_THE_TIMEOUT_MS, passThrough: true }, lands: true },
  { fault: 'refused with a 500', answer: { status: 500, body: {} }, lands: false },
];

test.beforeEach(async ({ page }) => {
  // A write answered past the app's 35 s write limit is waited out, then read back and replayed.
  test.setTimeout(150_000);
  await signInAndWait(page);
  await openTodaysVisit(page);
});

for (const kind of KINDS) {
  for (const { fault, answer, lands } of FAULTS) {
    test(`a ${kind.kind} ${fault}: the worker is told what the server holds, and it applies once`, async ({
      page,
      request,
      backend,
    }) => {
      await kind.reach(page);
      backend.script({ ...kind.script, ...answer });
      await kind.send(page);
      await expect.poll(() => backend.requests(kind.write).length).toBeGreaterThan(0);
      if (!lands) {
        await expect(toast(page, kind.refused.text)).toBeVisible();
        await kind.refused.stays(page);
        await expect(toast(page, 'Failed to')).toHaveCount(0);
        const [refused] = backend.requests(kind.write);
        if (kind.holds) expect(kind.holds(await serverVisit(request, refused))).toBe(false);
        return;
      }
      await kind.done(page, PAST_THE_TIMEOUT_MS + 10_000);
      // Applied once: a send that reached the server again with the same key changed nothing.
      const applied = () => backend.requests((r) => kind.write(r) && !r.repeat);
      await expect.poll(() => applied().length, { timeout: 60_000 }).toBe(1);
      if (kind.holds) {
        const write = applied()[0];
        await expect.poll(async () => kind.holds!(await serverVisit(request, write)), { timeout: 30_000 }).toBe(true);
      }
      // Once the replay has nothing left to send: still once, and no failure told.
      await replayEnded(page, { timeout: 60_000 });
      expect(applied()).toHaveLength(1);
      await expect(toast(page, 'Failed to')).toHaveCount(0);
    });
  }
}
