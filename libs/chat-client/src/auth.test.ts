/*
 * Checks that callers asking for a token at the same time share one request, both on the gate
 * itself and through the in-memory conversation service.
 */
import { TokenGate } from './auth';
import { InMemoryTwilioChatService } from './twilio-chat.service';

describe('token requests', () => {
  it('share a pending request and ask again after a failure', async () => {
    const answers: (() => Promise<string>)[] = [() => Promise.reject(new Error('403')), async () => 't2'];
    const fetch = vi.fn(() => answers.shift()!());
    const gate = new TokenGate(fetch);
    // Neither call waits for the other, so both get the same rejected promise and one answer
    // leaves the queue; the later call takes 't2'.
    const [a, b] = [gate.token(), gate.token()];
    await expect(a).rejects.toThrow('403');
    await expect(b).rejects.toThrow('403');
    await expect(gate.token()).resolves.toBe('t2');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('the conversation service connects with a token from the app', async () => {
    const auth = { getToken: vi.fn(async () => 'tok') };
    const service = new InMemoryTwilioChatService(auth);
    await Promise.all([service.connect(), service.connect()]);
    expect(auth.getToken).toHaveBeenCalledTimes(1);
    expect(service.isConnected).toBe(true);
  });
});
