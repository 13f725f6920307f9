import { Component, type WritableSignal, input } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectSheetName } from '../../../shared/widgets/select-sheet-name.directive';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { YES_NO, eventValue } from './form-parts';

/** A help form's yes/no question as an action-sheet choice, kept in the form's own signal. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named like the help blocks it sits among
  selector: 'help-yes-no',
  imports: [IonSelect, SelectSheetName, IonSelectOption],
  template: `
    <ion-select
      [attr.data-testid]="testId()"
      [label]="label()"
      labelPlacement="stacked"
      placeholder="Select"
      interface="action-sheet"
      [value]="answer()()"
      (ionChange)="answer().set($any(eventValue($event)))"
    >
      @for (choice of yesNo; track choice.text) {
        <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
      }
    </ion-select>
  `,
  // Laid out as if the form drew the choice itself.
  styles: ':host { display: contents; }',
})
export class HelpYesNo {
  readonly answer = input.required<WritableSignal<boolean | undefined>>();
  readonly label = input.required<string>();
  readonly testId = input.required<string>();
  protected readonly yesNo = YES_NO;
  protected readonly eventValue = eventValue;
}
