import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** A help form's send button, the width of its card; its text is the content. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named like the help blocks it sits among
  selector: 'help-submit',
  imports: [IonButton],
  template: `
    <ion-button expand="block" [attr.data-testid]="testId()" [disabled]="disabled()" (click)="pressed.emit()">
      <ng-content />
    </ion-button>
  `,
  // Laid out as if the form drew the button itself.
  styles: ':host { display: contents; }',
})
export class HelpSubmit {
  readonly testId = input.required<string>();
  readonly disabled = input(false);
  readonly pressed = output<void>();
}
