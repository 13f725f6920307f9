/*
 * Checks chat names, unread totals and request bodies against an in-memory chat transport, then
 * the two token providers against the testing HTTP back end. In the first suite a case hands
 * `setup` a partial request object, so the endpoint and body can be asserted directly. The second
 * suite keeps the real request layer and runs on fake timers, since one case has to cross a
 * ten-minute wait. The signed-in worker has id 42 in both.
 */
import { TestBed } from '@angular/core/testing';
import { InMemoryTwilioChatService, TwilioChatService } from '@tidysweep/ty-chat-client';
import type { Visit } from '@tidysweep/infra';
import dayjs from 'dayjs';
import { firstValueFrom, take, toArray } from 'rxjs';

import { RequestService } from '../../core/request/request.service';
import {
  dropConnection,
  nextRequest,
  outcomeOf,
  settle,
  setUpRequestTests,
} from '../../core/request/request.test-harness';
import { UserService } from '../../core/user/user.service';
import { AppTwilioAuthService, AppZendeskAuthService, TEN_MINUTES } from './chat-auth.services';
import { ChatInfoService } from './chat-info.service';

/**
 * The two dates differ by a day, so an assertion on 2024-03-10 fails if the code reads
 * `scheduledDate` instead. A null customer gives an account without `initialCustomer`, the case in
 * which no chat name can be formed.
 */
const visitOf = (customerId: number | null, jobId = 'j1') =>
  ({
    jobId,
    actualDate: dayjs('2024-03-10'),
    scheduledDate: dayjs('2024-03-09'),
    account: customerId === null ? {} : { initialCustomer: { id: customerId } },
  }) as unknown as Visit;

/**
 * Without an argument the request layer is an empty object, so a case that reaches `get` or `post`
 * by accident throws. The returned `twilio` is the instance the service reads, which is how
 * `setUnread` reaches it.
 */
function setup(request: Partial<RequestService> = {}) {
  const twilio = new InMemoryTwilioChatService();
  TestBed.configureTestingModule({
    providers: [
      { provide: TwilioChatService, useValue: twilio },
      { provide: UserService, useValue: { getUser: vi.fn(async () => ({ id: 42 })) } },
      { provide: RequestService, useValue: request },
    ],
  });
  return { service: TestBed.inject(ChatInfoService), twilio };
}

describe('ChatInfoService', () => {
  it('names customer chats by customer and worker, and fails without a customer', async () => {
    const { service } = setup();
    await expect(service.getChatUniqueName(visitOf(9))).resolves.toBe('chat-9-42');
    await expect(service.getChatUniqueName(visitOf(null))).rejects.toThrow('Need customer to get chat unique name');
  });

  it('both workers of a key transfer derive the same chat name', async () => {
    const { service } = setup();
    // Worker 42 travels and worker 5 holds the key; then the other way round.
    await expect(service.getRktChatUniqueName({ id: 1, otherWorker: { id: 5 } }, true)).resolves.toBe('chat-5-42');
    // As key holder, worker 42 puts the own id first. Worker 5, travelling in that same transfer,
    // would put the other id first and also arrive at `chat-42-5`.
    await expect(service.getRktChatUniqueName({ id: 1, otherWorker: { id: 5 } }, false)).resolves.toBe('chat-42-5');
  });

  it('sums the unread counts of the visits, starting from 0', async () => {
    const { service, twilio } = setup();
    const sums = await service.unreadMessagesObservableForVisits([visitOf(1), visitOf(2)]);
    // Subscribes before the counts are set, so the starting 0 is seen. The totals run 0 + 0, 2 +
    // 0, 2 + 3, and `take(3)` completes the stream, which `toArray` needs before it emits.
    const seen = firstValueFrom(sums.pipe(take(3), toArray()));
    twilio.setUnread('chat-1-42', 2);
    twilio.setUnread('chat-2-42', 3);
    await expect(seen).resolves.toEqual([0, 2, 5]);
  });

  it('no visits give 0 once; a visit without a customer fails the whole sum', async () => {
    const { service } = setup();
    // No `take` is needed here: the stream for an empty list completes by itself after its single
    // 0.
    await expect(
      firstValueFrom((await service.unreadMessagesObservableForVisits([])).pipe(toArray())),
    ).resolves.toEqual([0]);
    // The names are derived before a stream exists, so the promise itself rejects and the visit
    // that has a customer gets no count either.
    await expect(service.unreadMessagesObservableForVisits([visitOf(1), visitOf(null)])).rejects.toThrow();
  });

  it('follows the total unread count between init and destroy', () => {
    const { service, twilio } = setup();
    const counts: number[] = [];
    // Subscribing before init already yields the 0 that the subject starts with.
    service.getUnreadMessagesCount().subscribe((count) => counts.push(count));
    service.initUnreadMessagesCount();
    twilio.setUnread('a', 4);
    service.destroyUnreadMessagesCount();
    // Set after destroy, this count has no subscription left to travel through, so the list stays
    // at 0 and 4.
    twilio.setUnread('b', 1);
    expect(counts).toEqual([0, 4]);
  });

  // The help category travels under the name `reason`; without one, the body carries just the job
  // and the date.
  it.each([
    { category: undefined, body: { jobId: 'j1', actualDate: '2024-03-10' } },
    { category: 'lost', body: { jobId: 'j1', actualDate: '2024-03-10', reason: 'lost' } },
  ])('chat information body with help category $category', async ({ category, body }) => {
    const post = vi.fn(async () => ({ permitted: true }));
    const { service } = setup({ post } as Partial<RequestService>);
    await service.getCustomerChatInfo(visitOf(1), category);
    expect(post).toHaveBeenCalledWith('contact/request-chat-v2/', body);
  });

  // Either kind of contact is enough; the answer is false when both flags are false.
  it.each([
    { answer: { hasChatted: false, hasCalled: true }, communicated: true },
    { answer: { hasChatted: true, hasCalled: false }, communicated: true },
    { answer: { hasChatted: false, hasCalled: false }, communicated: false },
  ])('has communicated: $answer → $communicated', async ({ answer, communicated }) => {
    const get = vi.fn(async () => answer);
    const { service } = setup({ get } as Partial<RequestService>);
    await expect(service.userHasCommunicated(visitOf(1), 'lost')).resolves.toBe(communicated);
    expect(get).toHaveBeenCalledWith('contact/comms-by-user-for-visit/', {
      params: { job: 'j1', actualDate: '2024-03-10', reason: 'lost' },
    });
  });
});

// The real request layer over the testing HTTP back end.
describe('chat token providers', () => {
  function providers() {
    TestBed.configureTestingModule({
      providers: [{ provide: UserService, useValue: { getUser: vi.fn(async () => ({ id: 42 })) } }],
    });
    return setUpRequestTests();
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds a refused conversation token for ten minutes, then fails', async () => {
    const { http } = providers();
    const token = outcomeOf(TestBed.inject(AppTwilioAuthService).getToken());
    // The token request goes out only once `getUser` has resolved, so it has to be awaited rather
    // than expected straight after the call.
    (await nextRequest(http, 'contact/request-chat-token/', 'GET')).flush(
      { error_code: 'permission_denied', error_message: 'No chat' },
      { status: 403, statusText: 'Forbidden' },
    );
    // At 599,999 ms the promise is still pending; the one millisecond that follows fires the
    // timer.
    await vi.advanceTimersByTimeAsync(TEN_MINUTES - 1);
    expect(token.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Failed, without a reason.
    expect(token.done).toBe(true);
    // Looks for the `error` key itself, because the rejection reason is undefined and its value
    // alone could not tell a failure from a promise still pending.
    expect('error' in token && !('value' in token)).toBe(true);
    expect(token.error).toBeUndefined();
  });

  // Status 0 is what Angular's HTTP client reports when no response arrived. Neither status is a
  // 403, so the error is rethrown without the ten-minute hold.
  it.each([
    { status: 500, drop: false },
    { status: 0, drop: true },
  ])('fails at once on a $status', async ({ status, drop }) => {
    const { http } = providers();
    const token = outcomeOf(TestBed.inject(AppTwilioAuthService).getToken());
    const req = await nextRequest(http, 'contact/request-chat-token/', 'GET');
    if (drop) dropConnection(req);
    else req.flush({}, { status, statusText: 'Server Error' });
    await settle();
    expect(token.done).toBe(true);
    expect(token.error).toMatchObject({ status });
  });

  // An answer without a token resolves to undefined; it is not treated as a failure.
  it.each([
    { answer: { token: 'abc' }, token: 'abc' },
    { answer: {}, token: undefined },
  ])('support chat token from $answer', async ({ answer, token }) => {
    const { http } = providers();
    const result = outcomeOf(TestBed.inject(AppZendeskAuthService).getToken());
    (await nextRequest(http, 'contact/request-customer-service-chat-token/', 'GET')).flush(answer);
    await settle();
    expect(result).toMatchObject({ done: true, value: token });
  });
});
