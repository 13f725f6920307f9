/*
 * Signs in through the app and reads the recorded requests: the token request must carry no
 * Authorization header, while the `auth/` read after it must carry the new token and the app's own
 * header.
 */
import { expect, signInAndWait, test } from '../fixtures';

test('the sample account signs in against the local back end, which then sees the app headers', async ({
  page,
  backend,
}) => {
  await signInAndWait(page);

  const [signIn] = backend.requests((request) => request.path === 'auth/obtain-token/');
  expect(signIn.headers['authorization']).toBeUndefined();
  await expect.poll(() => backend.requests((request) => request.path === 'auth/').length).toBeGreaterThan(0);
  const [worker] = backend.requests((request) => request.path === 'auth/');
  expect(worker.headers['authorization']).toMatch(/^Token [0-9a-f]+$/);
  expect(worker.headers['ty-app-version']).toBeTruthy();
});
