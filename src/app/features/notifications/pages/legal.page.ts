/*
 * Lets the worker ask for the self-employed letter or the signed contract by e-mail. Both buttons
 * end in DocumentEmails, which runs the matching ContactService request and tells the template,
 * per document, whether one is still on its way. Separately, the page loads the worker once and
 * hides the letter card for someone who is onboarding or pending; the contract card does not
 * depend on that.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PROFILE_PATH } from '../../../core/routing/app-paths';
import type { RequestOpts } from '../../../core/request/request.types';
import { UserService } from '../../../core/user/user.service';
import { ContactService } from '../../../domain/help/contact.service';
import { AuthenticatedPage } from '../../../shared/base';
import { DocumentEmails } from '../../../shared/contact/document-emails';
import { createLoader } from '../../../shared/screen-kit/load-state';

/**
 * These names are the keys under which DocumentEmails tracks a request. The template passes the
 * same strings to isSending, so a sending letter leaves the contract button usable.
 */
type LegalDocument = 'letter' | 'contract';

/** Documents the worker can have e-mailed: the self-employed letter and the signed contract. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'page-legal',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref"></ion-back-button></ion-buttons>
        <ion-title>Legal Documents</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (shouldShowSelfEmploymentLetter()) {
        <ion-card data-testid="legal-letter">
          <ion-card-content>
            <h2>Self-employed letter</h2>
            <p>Request a PDF letter confirming your self-employed status.</p>
            <p>
              This letter includes information about your start date, total earnings and the number of jobs you have
              completed.
            </p>
            <ion-button
              expand="block"
              data-testid="legal-letter-send"
              [disabled]="emails.isSending('letter')"
              (click)="getSelfEmployedLetter()"
            >
              <ty-wc-icon name="envelope" size="24" slot="start"></ty-wc-icon>
              Email letter
            </ion-button>
          </ion-card-content>
        </ion-card>
      }
      <ion-card data-testid="legal-contract">
        <ion-card-content>
          <h2>Tidysweep contract</h2>
          <p>Request a copy of the contract you signed with Tidysweep.</p>
          <ion-button
            expand="block"
            data-testid="legal-contract-send"
            [disabled]="emails.isSending('contract')"
            (click)="getWorkerContract()"
          >
            <ty-wc-icon name="envelope" size="24" slot="start"></ty-wc-icon>
            Email contract
          </ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    ion-card-content {
      color: #000;
    }
  `,
})
export class LegalPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Legal';
  /**
   * The back button's target when the page was opened without any history, for example straight
   * from a link.
   */
  protected readonly backHref = PROFILE_PATH;
  private readonly users = inject(UserService);
  private readonly contact = inject(ContactService);
  /** The documents whose request is on its way: their button waits, so one tap sends one e-mail. */
  protected readonly emails = inject(DocumentEmails);

  /**
   * Starts as true, so the letter card shows while the worker is loading and stays if loading
   * brings no data.
   */
  readonly shouldShowSelfEmploymentLetter = signal(true);

  /**
   * onData only ever hides the card. Either state is enough: an onboarding worker who is not
   * pending loses the letter too, and nothing here sets the signal back to true.
   */
  private readonly worker = createLoader(() => this.users.getUser(), {
    onData: (worker) => {
      if (worker.isOnboarding() || worker.isPending()) this.shouldShowSelfEmploymentLetter.set(false);
    },
  });

  override pageDidLoad(): void {
    // Not awaited, so the page is usable before the worker has arrived; the signal updates the
    // template when the data comes.
    void this.worker.load();
  }

  /**
   * Resolves once the attempt is over. The outcome reaches the worker as a toast, so the template
   * can call this without handling a result.
   */
  getSelfEmployedLetter(): Promise<void> {
    // The opts come from DocumentEmails and carry the idempotency key, so they must be passed on:
    // a resend after a time-out relies on repeating that key.
    return this.emailed('letter', (opts) => this.contact.requestSelfEmployedLetter(opts));
  }

  getWorkerContract(): Promise<void> {
    return this.emailed('contract', (opts) => this.contact.requestWorkerContract(opts));
  }

  /**
   * The shared path for both buttons. The request is passed as a function, not as a started
   * promise, so that DocumentEmails can decide not to run it while the same document is still
   * being sent.
   */
  private emailed(document: LegalDocument, request: (opts: RequestOpts) => Promise<unknown>): Promise<void> {
    return this.emails.send(document, request);
  }
}
