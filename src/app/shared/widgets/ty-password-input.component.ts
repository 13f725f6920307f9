/*
 * Wraps one Ionic input and an eye button that switches it between masked and plain text. Typing
 * goes from ionInput into the value model, which passes the text on to a two-way binding; the
 * button flips a local signal that the template reads for the input type, the icon and the spoken
 * label.
 */
import { Component, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/** A password field with its show/hide toggle; `value` binds both ways. */
@Component({
  selector: 'ty-password-input',
  imports: [IonButton, IonIcon, IonInput],
  template: `
    <ion-input
      [label]="label()"
      labelPlacement="stacked"
      [type]="visible() ? 'text' : 'password'"
      [autocomplete]="autocomplete()"
      [name]="name()"
      required
      [minlength]="minlength()"
      [clearOnEdit]="false"
      [attr.data-testid]="testId()"
      [value]="value()"
      (ionInput)="value.set($event.detail.value ?? '')"
    >
      <ion-button
        slot="end"
        fill="clear"
        type="button"
        [attr.aria-label]="visible() ? 'Hide password' : 'Show password'"
        (click)="toggleVisibility()"
      >
        <ion-icon slot="icon-only" [name]="visible() ? 'eye-off' : 'eye'" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-input>
  `,
  styles: ':host { display: block; width: 100%; }',
})
export class TyPasswordInput {
  readonly value = model('');
  readonly label = input('Password');
  readonly name = input('password');
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  /**
   * Undefined sets no minimum, so a form that wants a length has to pass one.
   */
  readonly minlength = input<number | undefined>(undefined);
  readonly testId = input<string | undefined>(undefined);
  readonly visible = signal(false);

  constructor() {
    // The template asks for icons by name, so both must be registered first; ionicons files the
    // key eyeOff under eye-off as well.
    addIcons({ eye, eyeOff });
  }

  toggleVisibility(): void {
    this.visible.update((shown) => !shown);
  }
}
