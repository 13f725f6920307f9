/*
 * Opens the chat between two workers who share a remote key transfer. On entry it reads the
 * transfer from the history state, falls back on the route for its id, and passes the server's
 * chat info to the page store. The other worker's name comes from the transfer when that holds
 * one. Otherwise it is cut out of the chat's friendly name, which can be read only once the store
 * has been filled.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal } from '@angular/core';
import { remoteKeyTransferSerializer } from '@tidysweep/infra';
import { TyChatClientModule } from '@tidysweep/ty-chat-client/view';

import { DEFAULT_ERROR_MESSAGE } from '../../../core/errors/errors';
import { HistoryService } from '../../../core/history/history.service';
import { isJobId } from '../../../core/routing/app-paths';
import { CannotChatNotice } from './cannot-chat-notice.component';
import { CommsPageBase } from './comms-page-base';
import { CommsPageStore } from './comms-page.store';
import { NetworkWatch } from './network-watch';
import { BACK_PAGE_PARTS } from '../../../shared/base/page-parts';

const CHATTING_TO = ' chatting to ';

/** The other worker in a friendly name "A chatting to B", as seen by a worker with these first names. */
export function otherWorkerFromFriendlyName(friendlyName: string | null, myFirstNames: string): string | null {
  if (!friendlyName) return null;
  // "Ann chatting to Bob" splits at index 3 into "Ann" and "Bob": Ann gets "Bob", Bob gets "Ann".
  // A reader matching neither name also gets the first one.
  const at = friendlyName.lastIndexOf(CHATTING_TO);
  if (at < 0) return null;
  const first = friendlyName.slice(0, at);
  const second = friendlyName.slice(at + CHATTING_TO.length);
  return first === myFirstNames ? second : first;
}

/** The worker's chat with the other worker of a remote key transfer. */
@Component({
  selector: 'ty-worker-comms-page',
  imports: [...BACK_PAGE_PARTS, CannotChatNotice, TyChatClientModule],
  providers: [CommsPageStore, NetworkWatch],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './comms-page.html',
  styleUrl: './comms-page.scss',
})
export class WorkerCommsPage extends CommsPageBase {
  private readonly history = inject(HistoryService);
  readonly PAGE_NAME = 'Worker Comms';
  readonly customerChat = false;
  readonly otherWorkerName = signal<string | null>(null);

  chatWith(): string | null {
    return this.otherWorkerName();
  }

  override async pageWillEnter(): Promise<void> {
    // A false answer from the base entry ends this one before any state is read or chat info asked
    // for.
    if (!(await this.enterBase())) return;
    let transfer = null;
    try {
      transfer = this.history.getInstance('remoteKeyTransfer', remoteKeyTransferSerializer);
    } catch {
      // A state that does not read as a transfer counts as none.
    }
    const name = transfer?.otherWorker?.firstNames;
    if (name) this.otherWorkerName.set(name);
    const routeId = this.route.snapshot.paramMap.get('rktId');
    // The transfer's own id wins; the route parameter counts only when it passes as a job id.
    const transferId = transfer?.id ?? (isJobId(routeId) ? routeId : null);
    if (transferId === null || transferId === undefined || transferId === '') {
      // Nothing to ask the server about.
      void this.toasts.showToast({ message: DEFAULT_ERROR_MESSAGE, theme: 'danger' });
      return;
    }
    try {
      this.store.processChatInfo(await this.chatInfo.getWorkerChatInfo(transferId));
      // Runs after processChatInfo because it reads the friendly name from the store, and is not
      // awaited, so looking up the user does not hold up the entry.
      void this.deduceOtherWorkerName();
    } catch (error) {
      this.store.catchError(error);
    }
  }

  async deduceOtherWorkerName(): Promise<void> {
    // A name already taken from the transfer is kept, which also saves the user lookup.
    if (this.otherWorkerName()) return;
    const friendlyName = this.store.friendlyName();
    if (!friendlyName || !friendlyName.includes(CHATTING_TO)) return;
    try {
      const worker = await this.users.getUser();
      this.otherWorkerName.set(otherWorkerFromFriendlyName(friendlyName, worker.firstNames));
    } catch {
      // The name stays unknown.
    }
  }
}
