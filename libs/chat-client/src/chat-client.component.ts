/*
 * Shows one conversation and lets its user write in it. On start the view opens the conversation
 * through the given source and follows its message stream; the visible list and the hidden count
 * are derived from that stream. Typed text goes from the draft through a check for the worker's
 * own phone number to the conversation, and a sent message appears in the list only when the
 * stream brings it. Failures to open or send leave through the `error` output with a code, and
 * destroying the view ends the subscription and closes the conversation.
 */
import {
  Component,
  ElementRef,
  NgModule,
  OnDestroy,
  OnInit,
  PendingTasks,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { call, pin } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { atUkTime } from '@tidysweep/infra';

import { ChatLocation, ChatMessage, ConversationService, ConversationSource } from './conversation';
import { ChatClientError, ErrorCode } from './errors';

/** Messages shown before "Show older messages" when older ones are hidden. */
export const RECENT_MESSAGE_COUNT = 10;

/**
 * Keeps the error's own code when it is one of `ErrorCode`, and otherwise uses the fallback. With
 * CONNECTION_FAILED as fallback, `{ code: 'REJECTED' }` stays REJECTED, while `new Error('x')`
 * becomes CONNECTION_FAILED with message 'x'. A thrown null or string also gets the fallback,
 * without a message.
 */
function chatError(error: unknown, fallback: ErrorCode): ChatClientError {
  const code = (error as { code?: unknown } | null)?.code;
  return Object.values(ErrorCode).includes(code as ErrorCode)
    ? { code: code as ErrorCode, message: (error as { message?: string }).message }
    : { code: fallback, message: error instanceof Error ? error.message : undefined };
}

/** The chat view: the conversation's messages, shown as text, and a box to write in. */
@Component({
  selector: 'ty-chat-client',
  template: `
    <div class="ty-chat">
      @if (hiddenCount() > 0) {
        <button type="button" class="ty-chat__older" (click)="showOlder.set(true)">Show older messages</button>
      }
      <ol class="ty-chat__messages">
        @for (message of shown(); track message.id) {
          <li class="ty-chat__message" [class.ty-chat__message--mine]="message.author === myAuthorId()">
            @if (logoSrc() && message.author !== myAuthorId()) {
              <img class="ty-chat__logo" [src]="logoSrc()" alt="" />
            }
            @if (message.location; as location) {
              <a [href]="mapsLink(location)" target="_blank" rel="noopener">
                @if (googleMapsApiKey()) {
                  <img class="ty-chat__map" [src]="staticMap(location)" alt="Location shared" />
                } @else {
                  Location shared
                }
              </a>
            } @else {
              <span class="ty-chat__body">{{ clean(message.body) }}</span>
            }
            <time class="ty-chat__time">{{ ukClock(message.dateCreated) }}</time>
          </li>
        }
      </ol>
      @if (offline()) {
        <p class="ty-chat__notice" role="status">
          You are offline. Messages can be sent again once you are back online.
        </p>
      }
      @if (callPrompt()) {
        <p class="ty-chat__notice ty-chat__notice--call" role="alert">
          Please don't share your phone number in the chat. To talk to the customer, use Call Customer from the actions
          button.
        </p>
      }
      @if (!readOnly()) {
        <form class="ty-chat__compose" (submit)="$event.preventDefault(); send()">
          @if (showActionsButton()) {
            <button type="button" class="ty-chat__actions" aria-label="More actions" (click)="openActions.emit()">
              +
            </button>
          }
          <textarea
            #box
            class="ty-chat__input"
            aria-label="Message"
            [disabled]="!canWrite()"
            [value]="draft()"
            (input)="draft.set(box.value)"
          ></textarea>
          <button type="submit" class="ty-chat__send" [disabled]="!canWrite() || !draft().trim() || sending()">
            Send
          </button>
        </form>
      }
    </div>
  `,
  styleUrl: './chat-client.component.css',
})
export class TyChatClientComponent implements OnInit, OnDestroy {
  readonly myAuthorId = input.required<string>();
  readonly canSendNewMessages = input(true);
  /**
   * Read once, in `ngOnInit`, as are the conversation's identifier and tags: changing them later
   * doesn't open another conversation.
   */
  readonly chatService = input.required<ConversationSource>();
  readonly conversationIdentifier = input.required<string>();
  readonly chatTags = input<readonly string[]>([]);
  /**
   * Read at each send, so a changed value applies from the next message or location on.
   */
  readonly everyMessageAttributes = input<Record<string, unknown>>({});
  /**
   * Sent once, right after the conversation has opened, and only if writing is allowed at that
   * moment.
   */
  readonly firstMessage = input<string | null | undefined>(undefined);
  /**
   * Copied into the draft once at the start; later changes don't overwrite what the user has
   * typed.
   */
  readonly draftMessage = input<string | null | undefined>(undefined);
  readonly googleMapsApiKey = input<string | undefined>(undefined);
  readonly hideOlderMessagesByDefault = input(false);
  readonly isCustomerToRizadazezovChat = input(false);
  readonly isAuthorWorker = input(true);
  readonly authorTelephoneNumbers = input<readonly string[]>([]);
  readonly logoSrc = input<string | undefined>(undefined);
  readonly offline = input(false);
  readonly readOnly = input(false);
  /** Applied to every message body before it is shown (as text). */
  readonly sanitizeFunction = input<(text: string) => string>((text) => text);
  readonly showActionsButton = input(false);

  readonly openActions = output<void>();
  // The pages bind `(error)`: the name is part of the view's contract.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly error = output<ChatClientError>();
  readonly sentMessages = output<ChatMessage[]>();
  readonly callPromptShown = output<void>();

  /** The open conversation; absent until it has opened. */
  conversationService?: ConversationService;

  private readonly pendingTasks = inject(PendingTasks);
  protected readonly messages = signal<readonly ChatMessage[]>([]);
  protected readonly draft = signal('');
  protected readonly sending = signal(false);
  protected readonly showOlder = signal(false);
  protected readonly callPrompt = signal(false);
  /**
   * Undefined while the view is read-only, because the form isn't rendered then.
   */
  private readonly box = viewChild<ElementRef<HTMLTextAreaElement>>('box');
  private subscription?: Subscription;
  /**
   * Tells an opening still in progress that the view has gone.
   */
  private destroyed = false;

  /**
   * With hiding on and 12 messages, the last 10 are shown and `hiddenCount` is 2, which brings up
   * the button. With 10 or fewer, the slice is the whole list and the button stays away. Once
   * older messages are shown, they stay shown for the life of the view.
   */
  protected readonly shown = computed(() => {
    const all = this.messages();
    if (!this.hideOlderMessagesByDefault() || this.showOlder()) return all;
    return all.slice(-RECENT_MESSAGE_COUNT);
  });
  protected readonly hiddenCount = computed(() => this.messages().length - this.shown().length);
  protected readonly canWrite = computed(() => this.canSendNewMessages() && !this.offline() && !this.readOnly());

  constructor() {
    // The pages' actions sheet, opened from this view's "+" button, offers these two.
    addIcons({ call, pin });
  }

  async ngOnInit(): Promise<void> {
    this.draft.set(this.draftMessage() ?? '');
    // The app is not stable until the conversation is open and the first message is out.
    const opened = this.pendingTasks.add();
    try {
      const conversation = await this.chatService().openConversation(
        this.conversationIdentifier(),
        this.myAuthorId(),
        this.chatTags(),
      );
      // The view can be destroyed while the opening is awaited. `ngOnDestroy` had no conversation
      // to close then, so it is closed here and never subscribed to.
      if (this.destroyed) {
        conversation.close?.();
        return;
      }
      // Set before subscribing: a stream may emit its current messages at once, and `markRead`
      // does nothing without the conversation.
      this.conversationService = conversation;
      this.subscription = conversation.messages$.subscribe((messages) => {
        this.messages.set(messages);
        this.markRead(messages);
      });
      const first = this.firstMessage();
      // `deliver` catches a failed send and reports it as SEND_FAILED, so that doesn't turn into a
      // connection error below.
      if (first && this.canWrite()) await this.deliver(first);
    } catch (error) {
      this.error.emit(chatError(error, ErrorCode.CONNECTION_FAILED));
    } finally {
      // Runs on each way out, including the early return for a destroyed view; a task left open
      // would keep the app from ever becoming stable.
      opened();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
    this.conversationService?.close?.();
  }

  /** Sends the phone's position as a location message. */
  async submitLocation(location: ChatLocation): Promise<void> {
    // Before the conversation has opened, the position is dropped without an error or an output.
    if (!this.conversationService) return;
    try {
      const sent = await this.conversationService.sendLocation(location, this.everyMessageAttributes());
      this.sentMessages.emit([sent]);
    } catch (error) {
      this.error.emit(chatError(error, ErrorCode.SEND_FAILED));
    }
  }

  protected async send(): Promise<void> {
    const body = this.draft().trim();
    // Whitespace alone is never sent, and the trimmed text is what goes out.
    if (!body || !this.canWrite()) return;
    if (this.sharesOwnNumber(body)) {
      // The worker's number stays private: offer the call instead of sending it.
      this.callPrompt.set(true);
      this.callPromptShown.emit();
      return;
    }
    this.callPrompt.set(false);
    // The draft is cleared only after a successful send, so a failed message stays in the box to
    // be tried again.
    if (await this.deliver(body)) {
      this.draft.set('');
      const box = this.box()?.nativeElement;
      // The `[value]` binding writes only when the draft differs from the value last rendered. If
      // the draft went from empty to text and back between two renders, the binding would see no
      // change and the typed text would remain.
      if (box) box.value = '';
    }
  }

  /**
   * The result is interpolated as text, so markup the function leaves in place appears as
   * characters, not as elements.
   */
  protected clean(body: string): string {
    return this.sanitizeFunction()(body);
  }

  protected staticMap(location: ChatLocation): string {
    // `Number` turns anything that isn't numeric into NaN, so the address holds only numbers
    // whatever the message carried at run time. Encoding makes 51.5 and -0.12 into `51.5%2C-0.12`.
    const point = encodeURIComponent(`${Number(location.latitude)},${Number(location.longitude)}`);
    const key = encodeURIComponent(this.googleMapsApiKey() ?? '');
    return `https://maps.googleapis.com/maps/api/staticmap?center=${point}&zoom=16&size=300x150&markers=${point}&key=${key}`;
  }

  /** A message's time as the UK's clock showed it: the phone may be set to another zone. */
  protected ukClock(sent: Date): string {
    return atUkTime(sent.getTime()).format('HH:mm');
  }

  protected mapsLink(location: ChatLocation): string {
    const point = `${Number(location.latitude)},${Number(location.longitude)}`;
    return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(point)}`;
  }

  /** Another side's new messages count as read while the view is shown and writable. */
  private markRead(messages: readonly ChatMessage[]): void {
    if (this.readOnly() || this.offline() || !this.conversationService) return;
    // A list holding only this author's messages, or an empty one, has nothing to mark.
    if (!messages.some((m) => m.author !== this.myAuthorId())) return;
    // A failed report is ignored: the messages are still shown, and the next list that arrives
    // tries again.
    this.conversationService.reportAllMessagesRead().catch(() => undefined);
  }

  /**
   * Compares digits only, so spaces, dashes and brackets don't hide a number. '+44 7700 900123'
   * becomes 447700900123 and then 7700900123, which is found in 'Ring me on 07700 900 123' as part
   * of 07700900123. It applies only to a worker writing in a customer chat.
   */
  private sharesOwnNumber(body: string): boolean {
    if (!this.isCustomerToRizadazezovChat() || !this.isAuthorWorker()) return false;
    const digits = body.replace(/\D/g, '');
    return this.authorTelephoneNumbers().some((number) => {
      // Drops a leading 44 or 0, so a number stored in either form matches text written in the
      // other.
      const own = number.replace(/\D/g, '').replace(/^(44|0)/, '');
      // The minimum length matters because an empty string is contained in any text: a blank entry
      // would otherwise block every message.
      return own.length >= 6 && digits.includes(own);
    });
  }

  /**
   * Resolves to whether the message was sent and doesn't reject on a failed send, so callers need
   * no catch for it. Before the conversation has opened it gives false without emitting an error.
   */
  private async deliver(body: string): Promise<boolean> {
    if (!this.conversationService) return false;
    // Disables the Send button until the attempt has ended, so a second click can't send the same
    // draft twice.
    this.sending.set(true);
    try {
      const sent = await this.conversationService.sendMessage(body, this.everyMessageAttributes());
      this.sentMessages.emit([sent]);
      return true;
    } catch (error) {
      this.error.emit(chatError(error, ErrorCode.SEND_FAILED));
      return false;
    } finally {
      this.sending.set(false);
    }
  }
}

/**
 * Lets code built on NgModules import the standalone component.
 */
@NgModule({ imports: [TyChatClientComponent], exports: [TyChatClientComponent] })
export class TyChatClientModule {}
