import { Injectable, computed, inject, signal } from '@angular/core';

import { isValidPhoneNumber, isValidPostcode } from '../../../core/config/constants';
import { UserService, type Worker } from '../../../core/user/user.service';
import { createLoader } from '../../../shared/screen-kit/load-state';
import { type ReadBack, SaveRunner } from '../../../shared/screen-kit/save-runner';

export type ContactSection = 'phone' | 'address' | 'emergency';

/** A name longer than this is no name: the input stops there. */
export const EMERGENCY_NAME_MAX_LENGTH = 100;
/** Said under a phone field whose number keeps its "Update" disabled. */
export const INVALID_PHONE_MESSAGE = 'Please enter a valid phone number, e.g. 07700 900123.';

export const SECTION_SAVED: Readonly<Record<ContactSection, string>> = {
  phone: 'Your mobile phone number has been updated.',
  address: 'Your address details have been updated.',
  emergency: 'Your emergency contact details have been updated.',
};

/** The worker copy as the page shows it: a worker record, or the plain answer of a save. */
export type ContactWorker = Partial<Worker>;

const filled = (text: string): boolean => text.length > 0;

/** The contact details page's worker read, its edit fields, their checks and the three saves. */
@Injectable()
export class ContactDetailsStore {
  private readonly users = inject(UserService);
  private readonly saves = inject(SaveRunner);
  private readonly loader = createLoader<ContactWorker>(async () => {
    const worker: ContactWorker | undefined = await this.users.refreshUser();
    if (worker) this.takeWorker(worker);
    return worker;
  });

  readonly state = this.loader.state;
  readonly user = signal<ContactWorker | null>(null);

  readonly phone = signal('');
  readonly addressLine1 = signal('');
  readonly addressLine2 = signal('');
  readonly addressLine3 = signal('');
  readonly addressCity = signal('');
  readonly addressPostcode = signal('');
  readonly emergencyName = signal('');
  readonly emergencyRelation = signal('');
  readonly emergencyNumber = signal('');

  /** A section can be saved only once one of its fields has been changed. */
  private readonly changed = signal<Record<ContactSection, boolean>>({
    phone: false,
    address: false,
    emergency: false,
  });
  readonly saving = signal<ContactSection | null>(null);

  readonly phoneIsValid = computed(() => this.changed().phone && isValidPhoneNumber(this.phone()));
  /** Why a changed phone number cannot be saved; nothing while it can or is untouched. */
  readonly phoneHint = computed(() =>
    this.changed().phone && !isValidPhoneNumber(this.phone()) ? INVALID_PHONE_MESSAGE : null,
  );
  readonly emergencyNumberHint = computed(() =>
    this.changed().emergency && !isValidPhoneNumber(this.emergencyNumber()) ? INVALID_PHONE_MESSAGE : null,
  );
  readonly addressIsValid = computed(
    () =>
      this.changed().address &&
      filled(this.addressLine1()) &&
      filled(this.addressCity()) &&
      isValidPostcode(this.addressPostcode()),
  );
  readonly emergencyIsValid = computed(
    () =>
      this.changed().emergency &&
      filled(this.emergencyName()) &&
      filled(this.emergencyRelation()) &&
      isValidPhoneNumber(this.emergencyNumber()),
  );

  load(): void {
    this.loader.load();
  }

  /** Fills the fields from the first worker read; later reads only refresh the copy. */
  takeWorker(worker: ContactWorker): void {
    const first = this.user() === null;
    this.user.set(worker);
    if (!first) return;
    this.phone.set(text(worker.primaryTelephoneNumber));
    this.addressLine1.set(text(worker.line1));
    this.addressLine2.set(text(worker.line2));
    this.addressLine3.set(text(worker.line3));
    this.addressCity.set(text(worker.city));
    this.addressPostcode.set(text(worker.postcode?.full));
    this.emergencyName.set(text(worker.emergencyContactName));
    this.emergencyRelation.set(text(worker.emergencyContactRelation));
    this.emergencyNumber.set(text(worker.emergencyContactNumber));
  }

  edit(section: ContactSection): void {
    this.changed.update((flags) => ({ ...flags, [section]: true }));
  }

  async submitSection(section: ContactSection): Promise<void> {
    if (this.saving()) return;
    this.saving.set(section);
    const outcome = await this.saves.run<ContactWorker>({
      loaderMessage: 'Updating...',
      successMessage: SECTION_SAVED[section],
      successToast: { buttons: [{ text: 'Close', role: 'cancel' }] },
      write: () => this.write(section) as Promise<ContactWorker | undefined>,
      readBack: () => this.readBack(section),
    });
    this.saving.set(null);
    if (outcome.kind === 'saved') this.applyAnswer(section, outcome.answer);
    // Saved or not, nobody can tell: read the worker again and keep what was typed.
    else if (outcome.kind === 'unknown') this.load();
  }

  /** After a save without an answer: the worker record says whether it holds what was typed. */
  private async readBack(section: ContactSection): Promise<ReadBack<ContactWorker>> {
    const worker: ContactWorker | undefined = await this.users.refreshUser();
    if (!worker) throw new Error('The worker could not be read');
    const sent = sectionValuesOf(section, this.typed());
    const held = sectionValuesOf(section, worker);
    return sent.every((value, i) => sameText(value, held[i])) ? { held: true, answer: worker } : { held: false };
  }

  /** The form as a worker record, so the typed values and the held ones read alike. */
  private typed(): ContactWorker {
    return {
      primaryTelephoneNumber: this.phone(),
      line1: this.addressLine1(),
      line2: this.addressLine2(),
      line3: this.addressLine3(),
      city: this.addressCity(),
      postcode: { full: this.addressPostcode() } as ContactWorker['postcode'],
      emergencyContactName: this.emergencyName(),
      emergencyContactNumber: this.emergencyNumber(),
      emergencyContactRelation: this.emergencyRelation(),
    };
  }

  private write(section: ContactSection): Promise<unknown> {
    switch (section) {
      case 'phone':
        return this.users.updateMobile(this.phone());
      case 'address':
        return this.users.updateAddress(
          this.addressLine1(),
          this.addressLine2(),
          this.addressLine3(),
          this.addressCity(),
          this.addressPostcode(),
        );
      case 'emergency':
        return this.users.updateEmergency(this.emergencyName(), this.emergencyNumber(), this.emergencyRelation());
    }
  }

  /** The answer is the worker after the change; the postcode keeps the text as typed. */
  private applyAnswer(section: ContactSection, answer: ContactWorker): void {
    const previous = this.user();
    this.user.set({ ...answer, email: answer.email ?? previous?.email });
    if (section === 'phone') this.phone.set(text(answer.primaryTelephoneNumber));
    if (section === 'address') {
      this.addressLine1.set(text(answer.line1));
      this.addressLine2.set(text(answer.line2));
      this.addressLine3.set(text(answer.line3));
      this.addressCity.set(text(answer.city));
    }
    if (section === 'emergency') {
      this.emergencyName.set(text(answer.emergencyContactName));
      this.emergencyRelation.set(text(answer.emergencyContactRelation));
      this.emergencyNumber.set(text(answer.emergencyContactNumber));
    }
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A section's fields as the worker record holds them, in the order the form sends them. */
function sectionValuesOf(section: ContactSection, worker: ContactWorker): string[] {
  switch (section) {
    case 'phone':
      return [text(worker.primaryTelephoneNumber)];
    case 'address':
      return [
        text(worker.line1),
        text(worker.line2),
        text(worker.line3),
        text(worker.city),
        text(worker.postcode?.full),
      ];
    case 'emergency':
      return [
        text(worker.emergencyContactName),
        text(worker.emergencyContactNumber),
        text(worker.emergencyContactRelation),
      ];
  }
}

/** The server may write a value in its own case and spacing (postcodes, addresses). */
function sameText(sent: string, held: string): boolean {
  const plain = (value: string) => value.replace(/\s+/g, '').toLowerCase();
  return plain(sent) === plain(held);
}
