/*
 * Lists customer properties with the key held for each, and reports a chosen row to the host. One
 * test, `canClick`, decides everything about a row's behaviour: whether it is drawn as a button,
 * whether a click is passed on, and whether a row with no key offers "Add keys". The component
 * keeps no state of its own, so what is shown follows from the two inputs.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { type CustomersAndKeys, isRemoteTransfer } from '../../domain/profile/customers-keys.records';

/** The worker's customers, one row per property, with the key each holds; rows open when `clickable`. */
@Component({
  // The element name the customers list and the key detail modal place.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'customer-key-table',
  imports: [IonList, IonItem, IonLabel, IonBadge],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-list lines="full">
      @for (entry of customerKeyEntries(); track $index) {
        <ion-item
          data-testid="customer-key-row"
          [button]="canClick(entry)"
          [detail]="canClick(entry)"
          [class.static]="!canClick(entry)"
          (click)="canClick(entry) && onClick(entry)"
        >
          <ion-label>
            <h2 data-testid="customer-name">{{ entry.account?.initialCustomer?.preferredName }}</h2>
            <p data-testid="customer-property">
              {{ entry.property?.postcode?.outward }}
              @if (entry.activePropertiesSameAccount > 1 && entry.property?.shortDescription) {
                ({{ entry.property?.shortDescription }})
              }
            </p>
            <p class="light">{{ entry.finishedVisitsCount }} completed cleans</p>
          </ion-label>
          @if (entry.key) {
            <ion-badge
              slot="end"
              data-testid="key-badge"
              [color]="entry.key.transferInProgress ? 'warning' : 'light'"
              [attr.data-pending]="entry.key.transferInProgress ? 'true' : null"
            >
              <ty-wc-icon name="key" size="18"></ty-wc-icon>
              {{ entry.key.code }}
            </ion-badge>
          } @else if (canClick(entry)) {
            <!-- The row itself is the button: a button inside it would be a control inside a control. -->
            <span slot="end" class="add-keys" data-testid="add-keys">
              <ty-wc-icon name="plus" size="18"></ty-wc-icon>
              Add keys
            </span>
          }
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .light {
      color: #636469;
    }
    ion-item.static {
      --opacity: 1;
      opacity: 1;
    }
    ion-badge {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
    .add-keys {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 4px 10px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 4px;
      color: var(--ion-color-primary);
      font-size: 13px;
      font-weight: 500;
      text-transform: uppercase;
    }
  `,
})
export class CustomerKeyTable {
  /**
   * Shown in the order given. Rows are tracked by position, so two entries for the same customer
   * cause no clash.
   */
  readonly customerKeyEntries = input<readonly CustomersAndKeys[]>([]);
  /**
   * Off unless the host asks for it, which leaves a plain list: keys still show their badges, but
   * no row reacts and "Add keys" is not offered.
   */
  readonly clickable = input(false);
  readonly clickCustomerKey = output<CustomersAndKeys>();

  /**
   * Needs `clickable` and, besides that, either a finished visit or a remote transfer. With
   * `clickable` on, an entry with 0 finished visits and no remote transfer stays static, while 1
   * finished visit is enough to open it.
   */
  canClick(entry: CustomersAndKeys): boolean {
    return this.clickable() && (entry.finishedVisitsCount > 0 || this.isRemoteTransfer(entry));
  }

  /**
   * The bare name inside the body is the imported function, not this method, so the call does not
   * recurse.
   */
  isRemoteTransfer(entry: CustomersAndKeys): boolean {
    return isRemoteTransfer(entry);
  }

  /**
   * Does not check the entry itself: the template calls `canClick` first, and any new caller has
   * to do the same. The whole entry is emitted, so the host need not look it up again.
   */
  onClick(entry: CustomersAndKeys): void {
    this.clickCustomerKey.emit(entry);
  }
}
