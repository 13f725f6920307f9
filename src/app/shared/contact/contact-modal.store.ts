import { Injectable, computed, inject, signal } from '@angular/core';
import { toTime } from '@tidysweep/infra';

import { ErrorService } from '../../core/errors/error.service';
import { TimeService } from '../../core/time/time.service';
import { AreasService } from '../../domain/areas/areas.service';
import { HelpService } from '../../domain/help/help.service';
import { createLoader } from '../screen-kit/load-state';
import { ResendKeys } from '../screen-kit/resend-keys';
import { SaveRunner, UNCONFIRMED_REQUEST_MESSAGE } from '../screen-kit/save-runner';
import {
  ContactFormData,
  OFFICE_CLOSED_MESSAGE,
  PLACEHOLDER_MESSAGES,
  REASON_PLACEHOLDER_MESSAGES,
  SUBCATEGORY_PLACEHOLDER_MESSAGES,
  canSend,
  contactDateBounds,
  contactRequest,
  contactSections,
  currentPostcodes,
  keepOfferedDate,
  placeholderFor,
  preselectedForm,
} from './contact-form';

export const SEND_FAILED_MESSAGE = 'Could not send your message. Are you connected to the internet?';

interface WorkingAreas {
  counts: Record<string, number>;
  regular: readonly string[];
}

/** The e-mail form's record, the blocks it shows, the worker's areas and the send. */
@Injectable()
export class ContactModalStore {
  private readonly help = inject(HelpService);
  private readonly areas = inject(AreasService);
  private readonly time = inject(TimeService);
  private readonly saves = inject(SaveRunner);
  /** A resend of the same request after a send left unanswered carries the same key: one ticket. */
  private readonly requestKey = new ResendKeys();

  private readonly errors = inject(ErrorService);
  // A failed read leaves the areas card empty; the failure goes to the error handler, in demo
  // mode too (the demo tree has no working areas).
  private readonly workingAreas = createLoader<WorkingAreas>(
    async () => ({
      counts: (await this.areas.getWorkingAreas()) ?? {},
      regular: (await this.areas.getAreasByStrength())?.regular ?? [],
    }),
    {
      quiet: { reason: 'reported below, demo gaps included' },
      onError: (error) => this.errors.reportWithDemoGaps(error),
    },
  );

  readonly formData = signal<ContactFormData>(preselectedForm());
  readonly submitting = signal(false);
  readonly messageBoxShouldDisplay = signal(false);
  readonly dateBounds = contactDateBounds(this.time.today());

  readonly sections = computed(() => contactSections(this.formData(), this.messageBoxShouldDisplay()));
  readonly sendEnabled = computed(() => !this.submitting() && canSend(this.formData(), this.sections()));
  readonly postcodeLines = computed(() => {
    const areas = this.workingAreas.state().data;
    return areas ? currentPostcodes(areas.counts, areas.regular) : [];
  });
  readonly primaryPlaceholder = computed(() => placeholderFor(PLACEHOLDER_MESSAGES, this.formData().category));
  readonly subcategoryPlaceholder = computed(() =>
    placeholderFor(SUBCATEGORY_PLACEHOLDER_MESSAGES, this.formData().subcategory),
  );
  readonly reasonPlaceholder = computed(() => placeholderFor(REASON_PLACEHOLDER_MESSAGES, this.formData().subcategory));

  open(helpCategory?: string | null, helpSubcategory?: string | null): void {
    this.formData.set(preselectedForm(helpCategory, helpSubcategory));
    void this.workingAreas.load();
  }

  update(field: keyof ContactFormData, value: unknown): void {
    const text = value === undefined || value === null ? null : String(value);
    this.formData.update((form) => keepOfferedDate({ ...form, [field]: text }, this.dateBounds));
  }

  changeCategory(category: unknown): void {
    this.formData.update((form) =>
      keepOfferedDate({ ...form, category: category ? String(category) : null, subcategory: null }, this.dateBounds),
    );
    this.messageBoxShouldDisplay.set(false);
  }

  /**
   * Sends the form as shown. Resolves with the confirmation text once support has the request
   * (the form stays submitting until it closes), or null with the form as it was.
   */
  async send(): Promise<string | null> {
    if (!this.sendEnabled()) return null;
    this.submitting.set(true);
    const request = contactRequest(this.formData(), this.sections());
    const outcome = await this.saves.run({
      loaderMessage: 'Sending your message',
      failureMessage: SEND_FAILED_MESSAGE,
      unknownMessage: UNCONFIRMED_REQUEST_MESSAGE,
      resend: { keys: this.requestKey, action: request },
      // The confirmation is worked out under the same loader.
      write: async (idempotencyKey) =>
        (await this.help.submitContactForm(request, { idempotencyKey })) && this.confirmationText(request.category),
    });
    if (outcome.kind === 'saved') return outcome.answer;
    this.submitting.set(false);
    return null;
  }

  private async confirmationText(sentCategory: string | null): Promise<string> {
    try {
      const hours = await this.help.getOfficeHours();
      if (!hours.isOpen(toTime(this.time.now()))) return OFFICE_CLOSED_MESSAGE;
    } catch {
      // Unknown hours: the usual answer for the category.
    }
    return this.help.getResponseMessage(sentCategory);
  }
}
