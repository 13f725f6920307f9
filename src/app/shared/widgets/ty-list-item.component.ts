import { Component, computed, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';

export const MAX_ICON_SIZE = 20;

/** A list row whose text column starts at the same place for every icon up to 20 px. */
@Component({
  selector: 'ty-list-item',
  imports: [IonText],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // A row of the list it stands in (a custom element is no list item to assistive technology).
  host: { role: 'listitem' },
  template: `
    <div class="row">
      <ion-text class="icon" [color]="iconColor()" [style.margin-left.px]="marginX" [style.margin-right.px]="marginX">
        <ty-wc-icon [name]="iconName()" [size]="iconSize()"></ty-wc-icon>
      </ion-text>
      <div class="content"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: list-item;
      list-style: none;
    }
    .row {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    .icon {
      flex: none;
      display: block;
      line-height: 0;
    }
    .content {
      flex: 1;
      min-width: 0;
    }
  `,
})
export class TyListItem {
  readonly iconName = input('');
  readonly iconColor = input<string | undefined>(undefined);
  readonly iconSize = input(MAX_ICON_SIZE);
  private readonly margin = computed(() => (MAX_ICON_SIZE - this.iconSize()) / 2);

  get marginX(): number {
    return this.margin();
  }
}
