import { SELECT_PARTS } from '../../../shared/widgets/select-sheet-name.directive';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/** The form controls of the help modals: action-sheet choices and free text. */
export const HELP_FORM_CONTROLS = [...SELECT_PARTS, IonTextarea];

/** Yes/no answers as the choices hold them. */
export const YES_NO: readonly { value: boolean; text: string }[] = [
  { value: true, text: 'Yes' },
  { value: false, text: 'No' },
];

/** The value an Ionic control's change event carries. */
export function eventValue(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown }>).detail?.value;
}
