/*
 * Asks the server whether a chat may be opened and with what details, derives conversation names
 * from customer and worker ids, and adds up unread counts from the Twilio transport. Naming waits
 * for the signed-in worker, and the totals per visit are built on those names. The overall count
 * takes another path: a subscription held between init and destroy feeds a subject that outlives
 * it, so a screen may subscribe before init or after destroy.
 */
import { Injectable, inject } from '@angular/core';
import { TwilioChatService } from '@tidysweep/ty-chat-client';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  combineLatest,
  distinctUntilChanged,
  map,
  of,
  startWith,
} from 'rxjs';

import { RequestService } from '../../core/request/request.service';
import { UserService } from '../../core/user/user.service';
import { dateToStr } from '@tidysweep/infra';
import type { Visit } from '@tidysweep/infra';

export enum ApiEndpoint {
  RequestChat = 'contact/request-chat-v2/',
  RequestWorkerChat = 'contact/request-chat-v2/worker/',
}

export const CHAT_UNIQUE_NAME_NEEDS_CUSTOMER = 'Need customer to get chat unique name';

/** What a chat page opens a conversation with. */
export interface ChatInfo {
  friendlyName: string;
  /** Empty or absent when the conversation has no history yet. */
  uniqueName?: string;
  chatIdentity: string;
  permitted: boolean;
  notPermittedReason?: string;
}

/** The part of a remote key transfer the workers' chat needs. */
export interface ChatKeyTransfer {
  id: number | string;
  otherWorker: { id: number | string };
}

/** Whether chats are allowed, the details that open them, their names and the unread counts. */
@Injectable({ providedIn: 'root' })
export class ChatInfoService {
  private readonly request = inject(RequestService);
  private readonly users = inject(UserService);
  private readonly twilio = inject(TwilioChatService);
  /**
   * Keeps its last value when the feeding subscription ends: after a count of 4 and a destroy, a
   * new subscriber gets 4, not 0.
   */
  private readonly unreadCount = new BehaviorSubject<number>(0);
  private unreadSubscription?: Subscription;

  initUnreadMessagesCount(): void {
    // Ends an earlier subscription first, so that calling init twice does not leave two of them
    // feeding the subject.
    this.destroyUnreadMessagesCount();
    this.unreadSubscription = this.twilio
      .getUnreadMessagesAllSubscribedConversationsObservable()
      .subscribe((count) => this.unreadCount.next(count));
  }

  getUnreadMessagesCount(): Observable<number> {
    return this.unreadCount.pipe(distinctUntilChanged());
  }

  destroyUnreadMessagesCount(): void {
    this.unreadSubscription?.unsubscribe();
    this.unreadSubscription = undefined;
  }

  async unreadMessagesObservableForVisits(visits: readonly Visit[]): Promise<Observable<number>> {
    // `combineLatest` over an empty list completes without emitting, so a caller waiting for a
    // first value would get none.
    if (visits.length === 0) return of(0);
    // One visit without a customer rejects the whole call, before any count is subscribed to.
    const names = await Promise.all(visits.map((visit) => this.getChatUniqueName(visit)));
    // `combineLatest` stays silent until each source has emitted; the leading 0 lets the total
    // appear at once instead of waiting for the slowest conversation. Counts of 2 and then 3 give
    // 0, 2, 5.
    return combineLatest(names.map((name) => this.twilio.getUnreadMessagesObservable(name).pipe(startWith(0)))).pipe(
      map((counts) => counts.reduce((sum, count) => sum + count, 0)),
      distinctUntilChanged(),
    );
  }

  async getCustomerChatInfo(visit: Visit, helpCategory?: string): Promise<ChatInfo> {
    const body: Record<string, unknown> = { jobId: visit.jobId, actualDate: dateToStr(visit.actualDate) };
    // An empty category is left out just like a missing one.
    if (helpCategory) body['reason'] = helpCategory;
    return this.request.post<ChatInfo>(ApiEndpoint.RequestChat, body);
  }

  async getWorkerChatInfo(transferId: number | string): Promise<ChatInfo> {
    return this.request.post<ChatInfo>(ApiEndpoint.RequestWorkerChat, { remoteKeyTransferId: transferId });
  }

  async customerChatIsAllowed(visit: Visit): Promise<boolean> {
    const answer = await this.request.get<{ allowed?: boolean }>('contact/chat/allowed/', {
      params: this.createRequestParams(visit),
    });
    // A missing answer or a missing flag counts as not allowed; a failed request still rejects.
    return answer?.allowed === true;
  }

  async workerChatIsAllowed(transfer: { id: number | string }): Promise<boolean> {
    const answer = await this.request.get<{ allowed?: boolean }>('contact/chat/allowed/worker/', {
      params: { transfer: transfer.id },
    });
    return answer?.allowed === true;
  }

  async userHasCommunicated(visit: Visit, helpCategory?: string): Promise<boolean> {
    const answer = await this.request.get<{ hasChatted?: boolean; hasCalled?: boolean }>(
      'contact/comms-by-user-for-visit/',
      { params: this.createRequestParams(visit, helpCategory) },
    );
    return answer?.hasChatted === true || answer?.hasCalled === true;
  }

  async getChatUniqueName(visit: Visit): Promise<string> {
    const worker = await this.users.getUser();
    const customer = visit.account?.initialCustomer;
    if (!customer) throw new Error(CHAT_UNIQUE_NAME_NEEDS_CUSTOMER);
    // Customer 9 and worker 42 give `chat-9-42`. The order matters, since swapped ids would name
    // another conversation.
    return `chat-${customer.id}-${worker.id}`;
  }

  /** Both workers of a transfer derive the same name: the key holder first, the traveller second. */
  async getRktChatUniqueName(transfer: ChatKeyTransfer, isRktTraveller: boolean): Promise<string> {
    const worker = await this.users.getUser();
    const other = transfer.otherWorker.id;
    // With worker 42 travelling and worker 5 holding the key, the first form gives worker 42
    // `chat-5-42` and the second gives worker 5 the same.
    return isRktTraveller ? `chat-${other}-${worker.id}` : `chat-${worker.id}-${other}`;
  }

  /**
   * Query parameters name the job `job`, whereas the body in `getCustomerChatInfo` names it
   * `jobId`; the two are not interchangeable.
   */
  createRequestParams(visit: Visit, reason?: string): Record<string, unknown> {
    const params: Record<string, unknown> = { job: visit.jobId, actualDate: dateToStr(visit.actualDate) };
    if (reason) params['reason'] = reason;
    return params;
  }
}
