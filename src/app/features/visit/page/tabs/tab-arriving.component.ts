/*
 * Shows what a worker needs on the way to a visit: map, summary, access, pets and, on request,
 * precautions. The visit and its changes come in as inputs and are passed down to the blocks, with
 * the property and the today flag derived from them as computed signals. The one event coming back
 * up, from the summary, opens the cleaning products modal.
 */
import { Component, input, computed } from '@angular/core';
import type { Visit } from '@tidysweep/infra';
import { inject } from '@angular/core';

import { TimeService } from '../../../../core/time/time.service';
import { ModalsService } from '../../../../shared/overlays/modals.service';
import { loadCleaningProductsModal } from '../../../../shared/schedule';
import { TyPropertyMap } from '../../../../shared/maps/ty-property-map.component';
import { TyPropertyPets } from '../../blocks/ty-property-pets.component';
import { TyVisitAccess } from '../../blocks/ty-visit-access.component';
import { TyVisitSummary } from '../../blocks/ty-visit-summary.component';
import type { VisitChanges } from '../../changes/visit-changes';
import { TAB_STYLES } from './tab-styles';
import { TyPrecautionsCard } from '../../../../shared/widgets';
import { ARRIVING_PRECAUTIONS } from '../../shared/precautions';
import { sameDate } from '../../shared/same-date';

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the visit page's tab
  selector: 'tab-visit-arriving',
  imports: [TyPrecautionsCard, TyPropertyMap, TyVisitSummary, TyVisitAccess, TyPropertyPets],
  template: `
    <ty-property-map [property]="property()" />
    <ty-visit-summary
      [bringCleaningProducts]="visit().requiresProducts"
      [duration]="visit().requiredDuration"
      [preferredName]="visit().account?.initialCustomer?.preferredName"
      [property]="property()"
      [showSensitive]="true"
      [timeSlot]="visit().timeSlot"
      [recommendedStartTimeSlot]="visit().recommendedStartTimeSlot"
      [visitChanges]="visitChanges()"
      [showVisitInfo]="showVisitInfo()"
      (openCleaningProductsModal)="openCleaningProductsModal()"
    />
    <ty-visit-access
      [access]="visit().access"
      [accessDisplay]="visit().accessDisplay"
      [accessInformation]="property()?.accessInformation"
      [showSensitive]="true"
      [visitChanges]="visitChanges()"
      [isVisitToday]="isVisitToday()"
    />
    <ty-property-pets [property]="property()" [visitChanges]="visitChanges()" />
    @if (showExtraPrecautions()) {
      <ty-precautions-card [lines]="precautions" data-testid="extra-precautions" />
    }
  `,
  styles: TAB_STYLES,
})
export class TabArriving {
  private readonly modals = inject(ModalsService);
  private readonly time = inject(TimeService);

  /**
   * A required input throws when read before the parent has set it, so it is read only inside
   * computed signals and the template, never in a field initializer directly.
   */
  readonly visit = input.required<Visit>();
  readonly visitChanges = input.required<VisitChanges>();
  readonly showExtraPrecautions = input(false);
  /**
   * Shown unless the parent turns it off, the reverse of the precautions above, which have to be
   * asked for.
   */
  readonly showVisitInfo = input(true);

  readonly precautions = ARRIVING_PRECAUTIONS;
  /**
   * Undefined for a visit without a property, which is why the template reads accessInformation
   * through an optional chain.
   */
  readonly property = computed(() => this.visit().property);
  /**
   * Recomputed when the visit input is replaced, for example by one with another actualDate; until
   * a signal it read changes, the cached answer is reused.
   */
  readonly isVisitToday = computed(() => sameDate(this.visit().actualDate, this.time.today()));

  async openCleaningProductsModal(): Promise<void> {
    // Create waits for the lazily loaded component class, and the modal appears only with the
    // separate present() call.
    const modal = await this.modals.create({ component: await loadCleaningProductsModal() });
    await modal.present();
  }
}
