import { Directive, ElementRef, Input, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { atUtcOffset, dateTimeToStr, toTime, visitSerializer, type Dayjs, type Visit } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import type { RequestOpts } from '../../../core/request/request.types';
import { SUPPORT_CHAT_PATH, customerChatPath } from '../../../core/routing/app-paths';
import { ToastService } from '../../../core/toasts/toast.service';
import { type HelpAnswer, HelpService, type VisitReportName } from '../../../domain/help/help.service';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import { ModalBase, type ModalDismissParams } from '../../../shared/base';
import { ModalsService } from '../../../shared/overlays/modals.service';
import { SaveRunner, UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { AccessInstructionsModal } from './access-instructions.modal';
import type { HelpStep } from './help-step';
import { RedirectToChatService } from './redirect-to-chat.service';
import { SERVER_TIME_ZONE, zoneOffsetOnWallTime } from '../shared/server-zone';

export const REQUESTING_HELP = 'Requesting help';
export const REQUEST_SENT = 'Request sent';
export const SENDING = 'Sending';

/**
 * Base of the visit's help modals: the customer chat hand-off, and contacting Tidysweep either in
 * the live support chat (when the category's flag is on and an agent is online) or by a help
 * request that outlives the modal, with its loader, confirmation or failure toast.
 */
@Directive()
export abstract class ModalHelpVisitContact extends ModalBase {
  @Input({ required: true }) visit!: Visit;
  /** Set by the opener for the flows whose analytics records belong together. */
  @Input() analyticsGroupUuid?: string;

  helpContactCategory = '';
  helpServiceContactMethod?: VisitReportName;

  protected readonly alertService = inject(AlertService);
  protected readonly toastService = inject(ToastService);
  protected readonly helpService = inject(HelpService);
  protected readonly redirectToChatService = inject(RedirectToChatService);
  protected readonly router = inject(Router);
  private readonly modals = inject(ModalsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly saves = inject(SaveRunner);
  private readonly chatDayZone = inject(SERVER_TIME_ZONE);
  /** A resend of an unchanged report after an unanswered send carries the same key: one ticket. */
  private readonly reportKey = new ResendKeys();
  private redirectDecision?: Promise<boolean>;

  /** True from the tap that leaves the modal, so a second tap starts nothing more. */
  readonly leaving = signal(false);
  /** True while a form of the modal is being sent. */
  readonly sending = signal(false);

  override modalWillEnter(): void {
    this.redirectDecision = this.redirectToChatService.redirect(this.helpContactCategory);
  }

  /** Closes this modal, found by its own element: never whatever modal happens to be on top. */
  override dismiss(dismissParams: ModalDismissParams = {}): Promise<boolean> {
    const own = this.host.nativeElement.closest?.('ion-modal') as HTMLIonModalElement | null;
    if (!own) return super.dismiss(dismissParams);
    try {
      this.analyticsService.trackModalDismissal(this.MODAL_NAME);
    } catch {
      // The breadcrumb is best effort; the modal still closes.
    }
    return own.dismiss(dismissParams ?? {});
  }

  async finish(): Promise<void> {
    if (this.leaving()) return;
    this.leaving.set(true);
    void this.toastService.dismissToast();
    const toChat = await (this.redirectDecision ??= this.redirectToChatService.redirect(this.helpContactCategory));
    if (toChat) {
      await this.chatToTidysweep();
      return;
    }
    this.contactTidysweep();
    await this.dismiss();
  }

  async finishAndContactCustomer(message: string): Promise<void> {
    if (this.leaving()) return;
    this.leaving.set(true);
    void this.toastService.dismissToast();
    const day = midnightOn(this.visit.actualDate, this.chatDayZone);
    await this.router.navigateByUrl(customerChatPath(this.visit.jobId, day), {
      state: {
        visit: visitSerializer.serialize(this.visit),
        firstMessage: message ?? '',
        helpCategory: this.helpContactCategory,
      },
    });
    await this.dismiss();
  }

  requestHelpFromTidysweep(opts: RequestOpts = {}): Promise<HelpAnswer | undefined> {
    const name = this.helpServiceContactMethod;
    if (!name) return Promise.reject(new Error(`No help request for ${this.MODAL_NAME}`));
    return this.helpService.reportByName(name)(this.visit, opts);
  }

  /**
   * The closing steps of a report: the customer (not for a key-transfer-only visit, which has no
   * customer to ask), then Tidysweep, whose header may read otherwise without the customer step.
   */
  protected contactSteps(
    customerHeader: string,
    message: string,
    supportHeader: string,
    rktOnlySupportHeader = supportHeader,
  ): HelpStep<never>[] {
    if (this.visit.isRktOnly) return [{ kind: 'support', header: rktOnlySupportHeader }];
    return [
      { kind: 'customer', header: customerHeader, message },
      { kind: 'support', header: supportHeader },
    ];
  }

  /** The visit's access details in a modal above this one. */
  async showAccessInstructions(): Promise<void> {
    const modal = await this.modals.create({
      component: AccessInstructionsModal,
      componentProps: { visit: this.visit },
    });
    await modal.present();
  }

  async chatToTidysweep(): Promise<void> {
    await Promise.all([this.dismiss(), this.router.navigateByUrl(SUPPORT_CHAT_PATH)]);
  }

  contactTidysweep(): void {
    const category = this.helpContactCategory;
    void this.report(REQUESTING_HELP, category, (opts) => this.requestHelpFromTidysweep(opts)).then((sent) =>
      sent ? this.confirmHelpRequest(category) : undefined,
    );
  }

  /**
   * Sends a help form while the modal stays open: only a confirmed send closes it (with
   * `onSent`), so a refusal or a send left unanswered keeps every answer in place for another
   * try, and a resend of the same answers carries the same key. The confirmation is recorded as
   * this modal's "Request sent".
   */
  protected async sendForm<F extends { visit: Visit }>(
    form: F,
    send: (form: F, opts: RequestOpts) => Promise<HelpAnswer | undefined>,
    onSent: ModalDismissParams = {},
    trackingParams?: Record<string, string>,
  ): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    try {
      // The visit is the modal's own: what the worker filled in decides whether it is a resend.
      const draft = { ...form, visit: null };
      if (!(await this.report(SENDING, draft, (opts) => send(form, opts)))) return;
      await this.confirmHelpRequest(this.helpContactCategory, `${this.MODAL_NAME}: Request sent`, trackingParams);
      await this.dismiss(onSent);
    } finally {
      this.sending.set(false);
    }
  }

  /**
   * One report with its loader and notices; true once the server has it. A report whose answer
   * did not come may have arrived: the worker is told so, and the key is kept for the resend.
   */
  private async report(
    loaderMessage: string,
    draft: unknown,
    send: (opts: RequestOpts) => Promise<HelpAnswer | undefined>,
  ): Promise<boolean> {
    const outcome = await this.saves.run({
      loaderMessage,
      unknownMessage: UNCONFIRMED_REQUEST_MESSAGE,
      resend: { keys: this.reportKey, action: draft },
      write: (idempotencyKey) => send({ idempotencyKey }),
    });
    return outcome.kind === 'saved';
  }

  private async confirmHelpRequest(
    category: string,
    trackingName = 'Visit: Help request sent',
    trackingParams: Record<string, string> | undefined = { reason: category },
  ): Promise<void> {
    const alert = await this.alertService.create({
      header: REQUEST_SENT,
      subHeader: this.helpService.getResponseMessage(category),
      buttons: [{ text: 'OK', role: 'cancel' }],
      trackingName,
      trackingParams,
    });
    await alert.present();
  }
}

/**
 * The visit's day as a full ISO date-time: its midnight at the offset the server's zone has then,
 * so the chat reads the same day back wherever the phone is.
 */
function midnightOn(day: Dayjs, zone: string): string {
  const offset = zoneOffsetOnWallTime(zone, day, toTime('00:00:00'));
  return dateTimeToStr(atUtcOffset(day.subtract(offset, 'minute'), offset));
}
