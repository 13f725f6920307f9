import { Component, CUSTOM_ELEMENTS_SCHEMA, OnInit, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { Visit } from '@tidysweep/infra';

import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import { CONTACT_STYLES } from './contact-styles';

/** The "Contact Tidysweep" button, once the worker has tried the customer or has none to try. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the help modals use
  selector: 'contact-tidysweep',
  imports: [IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (!loading()) {
      @if (allowed()) {
        <ion-button expand="block" data-testid="contact-tidysweep" [disabled]="disabled()" (click)="contactTidysweep()">
          <ty-wc-icon name="envelope" size="24"></ty-wc-icon>
          Contact Tidysweep
        </ion-button>
      } @else {
        <p class="hint" data-testid="contact-customer-first">
          Try to contact your customer before contacting Tidysweep
        </p>
      }
    }
  `,
  styles: CONTACT_STYLES,
})
export class ContactTidysweep implements OnInit {
  private readonly chatInfo = inject(ChatInfoService);

  readonly visit = input.required<Visit>();
  readonly helpCategory = input<string>('');
  readonly isHelpWithRkt = input(false);
  /** Bound by the hosts for symmetry with their report; the block itself files nothing. */
  readonly helpServiceContactMethod = input<string | undefined>(undefined);
  /** The host's own busy state, so the button cannot start a second request. */
  readonly disabled = input(false);
  readonly contact = output<void>();

  readonly loading = signal(true);
  readonly allowed = signal(false);

  ngOnInit(): void {
    const overruled = this.visit().isRktOnly || this.isHelpWithRkt();
    this.chatInfo.userHasCommunicated(this.visit(), this.helpCategory()).then(
      (communicated) => this.checked(communicated === true || overruled),
      () => this.checked(true),
    );
  }

  contactTidysweep(): void {
    this.contact.emit();
  }

  private checked(allowed: boolean): void {
    this.allowed.set(allowed);
    this.loading.set(false);
  }
}
