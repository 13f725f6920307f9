import { Component, OnInit, input, output, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TRAVEL_PREFERENCE_OPTIONS } from '@tidysweep/infra';

/** How the worker travels to jobs: one checkbox per option; reports the whole selection on every toggle. */
@Component({
  // The element name the profile page and the set-up wizard place.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'travel-preferences-form',
  imports: [IonList, IonItem, IonCheckbox],
  template: `
    <ion-list lines="none">
      @for (option of options; track option.value) {
        <ion-item>
          <ion-checkbox
            justify="start"
            label-placement="end"
            [attr.data-testid]="'travel-' + option.value"
            [checked]="isTravelPreferenceSelected(option.value)"
            (ionChange)="onTravelPreferenceChange(option.value)"
            >{{ option.label }}</ion-checkbox
          >
        </ion-item>
      }
    </ion-list>
  `,
})
export class TravelPreferencesForm implements OnInit {
  /** The record package's options, in its order. */
  get options() {
    return TRAVEL_PREFERENCE_OPTIONS;
  }
  /** The selection to start from; read once, when the form starts. */
  readonly travelPreferences = input<readonly string[]>([]);
  // The views bind (onPreferenceChange), the name the screens were written against.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onPreferenceChange = output<string[]>();

  private readonly selection = signal<string[]>([]);

  ngOnInit(): void {
    this.selection.set([...(this.travelPreferences() ?? [])]);
  }

  isTravelPreferenceSelected(value: string): boolean {
    return this.selection().includes(value);
  }

  /** A new value goes to the end; removing one keeps the order of the rest. */
  onTravelPreferenceChange(value: string): void {
    const current = this.selection();
    const next = current.includes(value) ? current.filter((item) => item !== value) : [...current, value];
    this.selection.set(next);
    this.onPreferenceChange.emit([...next]);
  }
}
