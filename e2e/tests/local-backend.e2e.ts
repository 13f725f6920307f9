/*
 * Exercises the local back end's HTTP interface without opening a page: sign-in and refusals,
 * devices, visits, repeated writes, password reset and the text printed at start. Most tests get a
 * token from `signIn`, pass it on through `withToken`, and use the `backend` fixture to script
 * faults or read the recorded requests. The password reset tests call the handlers directly in
 * this process, and the last test starts the server as a process of its own. State such as an open
 * call or a started visit builds up within a test, so the order of its requests matters.
 */
import type { APIRequestContext } from '@playwright/test';
import { spawn } from 'node:child_process';

import { expect, test } from '../fixtures';
import type { ApiRequest } from '../server/backend';
import { DEFAULT_SAMPLE_ACCOUNT, localApiHandlers, sampleAccountFromEnv } from '../server/local-api';

/**
 * Requests need this prefix, but `backend.script` and the recorded requests use paths without it.
 */
const API = '/api/v1/';
const account = sampleAccountFromEnv();

async function signIn(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${API}auth/obtain-token/`, {
    data: { username: account.email, password: account.password },
  });
  // Checked here so that a failed sign-in shows up as such, and not as a puzzling 401 in a later
  // request.
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Returns request options, not bare headers. To add a header, spread `.headers` into a new object;
 * a second `headers` key beside the spread options would replace the token.
 */
const withToken = (token: string) => ({ headers: { Authorization: `Token ${token}` } });

test.describe('the local back end', () => {
  test('signs the sample account in and serves the demo worker and schedule with its token', async ({
    request,
    backend,
  }) => {
    const token = await signIn(request);
    const worker = await request.get(`${API}auth/?expand=background_check`, {
      headers: { ...withToken(token).headers, 'Ty-App-Version': '3.16.2', 'Ty-Device-Id': 'dv01' },
    });
    expect(worker.status()).toBe(200);
    const { id } = (await worker.json()) as { id: string };
    const days = await request.get(`${API}workers/${id}/working-days/`, withToken(token));
    expect(((await days.json()) as unknown[]).length).toBe(28);
    // The recorded path leaves out the query, so `auth/` finds the request sent with `?expand=`.
    // Header names are recorded in lower case, whatever case the client used.
    const [recorded] = backend.requests((r) => r.path === 'auth/');
    expect(recorded.headers).toMatchObject({
      authorization: `Token ${token}`,
      'ty-app-version': '3.16.2',
      'ty-device-id': 'dv01',
    });
  });

  test.describe('refuses', () => {
    // Every row becomes a test of its own, so one failing case does not hide the others.
    for (const [name, headers] of [
      ['no token', {}],
      ['an unknown token', { Authorization: 'Token 0123456789abcdef' }],
      ['a token without its prefix', { Authorization: '0123456789abcdef' }],
    ] as const) {
      test(`${name} with 401`, async ({ request }) => {
        const answer = await request.get(`${API}auth/`, { headers });
        expect(answer.status()).toBe(401);
        expect(((await answer.json()) as { error_message: string }).error_message).toBeTruthy();
      });
    }

    // Adding an "x" to the configured password makes it wrong whatever the environment sets. An
    // unknown e-mail has its own message, while an empty form is answered like a wrong password.
    for (const [name, data, message] of [
      [
        'a wrong password',
        { username: account.email, password: `${account.password}x` },
        'Unable to log in with provided credentials.',
      ],
      ['an unknown e-mail', { username: 'someone@example.com', password: account.password }, 'Unable to locate user'],
      ['an empty form', {}, 'Unable to log in with provided credentials.'],
    ] as const) {
      test(`${name} at sign-in with 400 and "${message}"`, async ({ request }) => {
        const answer = await request.post(`${API}auth/obtain-token/`, { data });
        expect(answer.status()).toBe(400);
        expect(await answer.json()).toMatchObject({ error_message: message });
      });
    }
  });

  test('answers the clock and the version without a token', async ({ request }) => {
    const clock = (await (await request.get(`${API}infrastructure/sync-time/`)).json()) as { now: string };
    // Requires milliseconds and a numeric offset: `2027-01-12T08:30:00.000+00:00` passes, the same
    // time ending in `Z` does not.
    expect(clock.now).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    const version = await request.get(`${API}app-version/ty/?platform=ios`);
    expect(await version.json()).toEqual({ version: '3.16.2', min_version: '', enforce_min_version: '' });
  });

  test('registers a device and updates it', async ({ request }) => {
    const token = await signIn(request);
    const created = await request.post(`${API}device/create/`, {
      ...withToken(token),
      data: { app_version: '3.16.2', platform: 'android', uuid: 'u1' },
    });
    expect(created.status()).toBe(201);
    const { id } = (await created.json()) as { id: string };
    const updated = await request.patch(`${API}device/${id}/update/`, {
      ...withToken(token),
      data: { app_version: '3.17.0' },
    });
    // Only the version was sent, so getting `u1` back proves that an update merges into the stored
    // device and does not replace it.
    expect(await updated.json()).toMatchObject({ id, app_version: '3.17.0', uuid: 'u1' });
    expect((await request.patch(`${API}device/dvnone/update/`, { ...withToken(token), data: {} })).status()).toBe(404);
  });

  test('starts a visit of today, passes a demo refusal on as its status, and forgets both at reset', async ({
    request,
  }) => {
    // Reassigned further down, because the reset ends this session too.
    let token = await signIn(request);
    const [today] = (await (await request.get(`${API}workers/w/working-days/`, withToken(token))).json()) as {
      day: string;
      activities: { visit__job_id?: string }[];
    }[];
    // Some activities of a day may have no job, so the first one with a job id is taken. The test
    // needs at least one such activity today.
    const job = today.activities.find((a) => a.visit__job_id)!.visit__job_id!;
    const visit = `${API}work/jobs/${job}/visits/${today.day}/`;
    const started = await request.patch(`${visit}start/`, withToken(token));
    expect(((await started.json()) as { started_at: string }).started_at).toMatch(/Z$/);
    // A reply without text, which the demo tree refuses.
    const refused = await request.post(`${API}integrations/zendesk/ticket-link/4817263/comment/`, {
      ...withToken(token),
      data: { body: '' },
    });
    expect(refused.status()).toBe(400);
    expect((await request.get(`${API}no/such/thing/`, withToken(token))).status()).toBe(404);

    // The control path lies outside the API prefix and is called without a token.
    expect((await request.post('/__control/reset')).status()).toBe(200);
    // The old token is refused before the visit is looked at, so this line shows only that
    // sessions are gone. Proving that the start was forgotten takes a new sign-in and the null
    // `started_at` below.
    expect((await request.get(visit, withToken(token))).status()).toBe(401);
    token = await signIn(request);
    expect(((await (await request.get(visit, withToken(token))).json()) as { started_at: null }).started_at).toBeNull();
  });

  test.describe('a write repeated with its Idempotency-Key', () => {
    const callRequest = `${API}contact/request-call/`;
    const call = { category: 'call_request_other', phone: '07700900123' };
    // The body is the same for every key, so differences between answers come from the key, the
    // path or the scripted fault.
    const keyed = (token: string, key: string) => ({
      headers: { ...withToken(token).headers, 'Idempotency-Key': key },
      data: call,
    });

    // Null means no fault: the first answer arrives. In the other row the write is applied but its
    // answer is lost, which is the case a repeat with the same key exists for.
    for (const [name, firstFault] of [
      ['answered', null],
      ['whose first answer was lost after it was applied', { applyThenDrop: true }],
    ] as const) {
      test(`gets the first answer again and changes nothing: ${name}`, async ({ request, backend }) => {
        const token = await signIn(request);
        if (firstFault) backend.script({ path: 'contact/request-call/', method: 'POST', ...firstFault });
        // A dropped connection makes the request reject. Turning that into null lets the test go
        // on, and the two answers are compared only when there was a first one.
        const first = await request.post(callRequest, keyed(token, 'key-1')).catch(() => null);
        const repeat = await request.post(callRequest, keyed(token, 'key-1'));
        expect(await repeat.json()).toEqual({ category: call.category, phone: call.phone });
        if (first) expect(await first.json()).toEqual(await repeat.json());
        // Another key is another request: the call is already open.
        const another = await request.post(callRequest, keyed(token, 'key-2'));
        // Proves that the repeat was recognised by its key, since a request with the same body
        // under a new key meets the call that is already open.
        expect(((await another.json()) as { reason?: string }).reason).toBe('Call request already open');
        // First `key-1` is new, second `key-1` is a repeat, `key-2` is new: false, true, false.
        // The flag may be unset on ordinary requests, so it defaults to false.
        expect(backend.requests((r) => r.path === 'contact/request-call/').map((r) => r.repeat ?? false)).toEqual([
          false,
          true,
          false,
        ]);
      });
    }

    test('is a repeat while its first answer is still on its way', async ({ request, backend }) => {
      const token = await signIn(request);
      // `passThrough` keeps the real answer and only delays it by a second, which leaves time for
      // the repeat to arrive in between.
      backend.script({ path: 'contact/request-call/', method: 'POST', delayMs: 1000, passThrough: true });
      const calls = () => backend.requests((r) => r.path === 'contact/request-call/');
      // Deliberately not awaited, so that both requests are under way together.
      const first = request.post(callRequest, keyed(token, 'key-1'));
      // Waits until the first request is recorded. Without this the repeat could arrive first and
      // the flags at the end would be swapped.
      await expect.poll(() => calls().length).toBe(1);
      const repeat = await request.post(callRequest, keyed(token, 'key-1'));
      expect(await repeat.json()).toEqual({ category: call.category, phone: call.phone });
      expect(await (await first).json()).toEqual(await repeat.json());
      expect(calls().map((r) => r.repeat ?? false)).toEqual([false, true]);
    });

    test('is applied afresh after a failure that never reached the fixtures', async ({ request, backend }) => {
      const token = await signIn(request);
      // The scripted 500 answers in place of the fixtures, so nothing is applied and no result is
      // kept for the key. The retry with the same key therefore counts as a first request, not as
      // a repeat.
      backend.script({ path: 'contact/request-call/', method: 'POST', status: 500, body: {} });
      expect((await request.post(callRequest, keyed(token, 'key-1'))).status()).toBe(500);
      const retry = await request.post(callRequest, keyed(token, 'key-1'));
      expect(await retry.json()).toEqual({ category: call.category, phone: call.phone });
      expect(backend.requests((r) => r.path === 'contact/request-call/').some((r) => r.repeat)).toBe(false);
    });

    test('is refused when the key was used for another request', async ({ request }) => {
      const token = await signIn(request);
      await request.post(callRequest, keyed(token, 'key-1'));
      // Key and body are unchanged and only the path differs, which is enough for the 422.
      const reused = await request.post(`${API}contact/cancel-call-requests/`, keyed(token, 'key-1'));
      expect(reused.status()).toBe(422);
    });
  });
});

test.describe('password reset on the local back end', () => {
  // Offers the request to the handlers in order and takes the first answer given; a handler that
  // returns nothing passes it on. If none answers, the result is a 404.
  const send = async (
    handlers: ReturnType<typeof localApiHandlers>,
    method: string,
    path: string,
    body: unknown,
    authorization?: string,
  ) => {
    const request: ApiRequest = {
      method,
      path,
      query: new URLSearchParams(),
      headers: authorization ? { authorization } : {},
      body,
    };
    for (const handler of handlers) {
      const answer = await handler(request);
      if (answer) return answer;
    }
    return { status: 404 };
  };

  test('gives a link token only for the sample account, once, and the new password ends old sessions', async () => {
    const links: string[] = [];
    const handlers = localApiHandlers({
      account: DEFAULT_SAMPLE_ACCOUNT,
      // Collects the link tokens that would otherwise have to be delivered, so the test can count
      // them and use them.
      onPasswordReset: (_e, token) => links.push(token),
    });
    // Signs in before the reset, so that there is an old session for the new password to end.
    const signedIn = await send(handlers, 'POST', 'auth/obtain-token/', {
      username: DEFAULT_SAMPLE_ACCOUNT.email,
      password: DEFAULT_SAMPLE_ACCOUNT.password,
    });
    const oldToken = (signedIn.body as { token: string }).token;

    // An unknown address is answered with success, and only the empty `links` shows that no token
    // was made. A malformed address is refused with 400.
    expect(await send(handlers, 'POST', 'auth/reset-password/', { email: 'nobody@example.com' })).toEqual({
      status: 200,
      body: { success: true },
    });
    expect(links).toHaveLength(0);
    expect((await send(handlers, 'POST', 'auth/reset-password/', { email: 'not an address' })).status).toBe(400);
    await send(handlers, 'POST', 'auth/reset-password/', { email: DEFAULT_SAMPLE_ACCOUNT.email });
    expect(links).toHaveLength(1);

    const complete = (token: string, password: string) =>
      send(handlers, 'PATCH', 'auth/reset-password/complete/', { token, password });
    // The order of these four calls carries the proof. A wrong token and a password that is too
    // short must not use up the link, because the third call still succeeds with it; the fourth,
    // with a valid password, fails because the link is now spent.
    expect((await complete('wrong', 'a-long-new-password')).status).toBe(400);
    expect((await complete(links[0], 'short')).status).toBe(400); // under 6 characters
    expect((await complete(links[0], 'a-long-new-password')).status).toBe(200);
    expect((await complete(links[0], 'another-password')).status).toBe(400);

    expect((await send(handlers, 'GET', 'auth/', undefined, `Token ${oldToken}`)).status).toBe(401);
    const withNew = await send(handlers, 'POST', 'auth/obtain-token/', {
      username: DEFAULT_SAMPLE_ACCOUNT.email,
      password: 'a-long-new-password',
    });
    expect(withNew.status).toBe(200);
  });
});

test('the local back end prints the sample account with its password when it starts', async () => {
  // Port 0 lets the system choose a free port, so this server does not clash with one already
  // running. `detached` gives the child its own process group, which the kill below depends on.
  const child = spawn('npx', ['tsx', 'e2e/server/main.ts'], {
    env: { ...process.env, TY_API_PORT: '0', TY_STATIC_DIR: '', TY_SAMPLE_PASSWORD: 'printed-pass-1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  let output = '';
  try {
    // Settles on whichever comes first, the printed account or the end of the process, so a server
    // that fails to start is reported with its output and not as a bare timeout.
    await new Promise<void>((done, fail) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        // Output can arrive in pieces that split a line, so the search runs over everything
        // received so far.
        output += chunk.toString();
        if (output.includes('Sample account')) done();
      });
      child.on('exit', () => fail(new Error(`the back end stopped: ${output}`)));
    });
  } finally {
    // The negative pid signals the whole group. `npx` starts further processes, and stopping only
    // the first could leave the server running. Being in `finally`, this also happens when the
    // start fails.
    process.kill(-child.pid!, 'SIGTERM');
  }
  // The e-mail comes from the inherited environment and the password from the value set for this
  // child, which shows that the printed text follows the configuration.
  expect(output).toContain(`Sample account: ${account.email}, password printed-pass-1`);
});
