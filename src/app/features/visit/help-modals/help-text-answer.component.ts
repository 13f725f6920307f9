import { Component, type WritableSignal, input } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { eventValue } from './form-parts';

/** A help form's free-text answer, kept in the form's own signal as typed. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named like the help blocks it sits among
  selector: 'help-text-answer',
  imports: [IonTextarea],
  template: `
    <ion-textarea
      [attr.data-testid]="testId()"
      [label]="label()"
      labelPlacement="stacked"
      [placeholder]="placeholder()"
      [rows]="rows()"
      [value]="answer()()"
      (ionInput)="answer().set($any(eventValue($event)) ?? '')"
    ></ion-textarea>
  `,
  // Laid out as if the form drew the text box itself.
  styles: ':host { display: contents; }',
})
export class HelpTextAnswer {
  readonly answer = input.required<WritableSignal<string>>();
  readonly label = input.required<string>();
  readonly testId = input.required<string>();
  readonly placeholder = input('');
  readonly rows = input(6);
  protected readonly eventValue = eventValue;
}
