/*
 * Renders a card listing the animals at a property, or "No pets" when none of the three pet flags
 * is set. The template reads the property input through pets(), so a missing property and a
 * property without pets take the same path. Change marks come by two routes: the card highlight
 * and badge are worked out once in ngOnInit, while each value asks about its own key as the
 * template runs.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, input, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { Property } from '@tidysweep/infra';

import { KNOWN_PET_TYPES } from '../../../core/config/constants';
import { CapitaliseSentence } from '../../../domain/pipes/string.pipes';
import { AsPet } from '../../../domain/pipes/work.pipes';
import type { VisitChanges } from '../changes/visit-changes';
import { BLOCK_STYLES } from './block-styles';
import { TyUpdatedBadge } from './updated-badge.component';

/**
 * Kinds without an entry here fall back to the paw icon in petIcon().
 */
const PET_ICONS: Record<string, string> = { dogs: 'dog', cats: 'cat' };

/** The "Pets" card: which animals live there, their names and the customer's instructions. */
@Component({
  selector: 'ty-property-pets',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TyUpdatedBadge, AsPet, CapitaliseSentence],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-card [class.medium]="hasPetChanges">
      <ion-card-header>
        <ion-card-title class="card-title"
          >Pets
          @if (hasPetChanges) {
            <ty-updated-badge />
          }
        </ion-card-title>
      </ion-card-header>
      <ion-card-content>
        @if (hasPets()) {
          <ul class="rows">
            <li>
              <span class="label">Types</span>
              @for (kind of getPetsTypesNotIncludingOtherPets(); track kind) {
                <span class="value pet" data-testid="pet-type" [class.medium]="changed(kind)">
                  <ty-wc-icon [name]="petIcon(kind)" size="20"></ty-wc-icon>{{ kind | asPet }}
                </span>
              }
              @if (pets()?.otherPets) {
                <span
                  class="value pet"
                  data-testid="pet-type"
                  [class.medium]="changed('otherPets') || changed('otherPetsType')"
                >
                  <ty-wc-icon name="paw" size="20"></ty-wc-icon
                  >{{ pets()?.otherPetsType ? (pets()?.otherPetsType | asPet) : 'Other' }}
                </span>
              }
            </li>
            @if (pets()?.petNames) {
              <li>
                <span class="label">Pet names</span>
                <span class="value" data-testid="pet-names" [class.medium]="changed('petNames')">{{
                  pets()?.petNames | capitaliseSentence
                }}</span>
              </li>
            }
            @if (pets()?.petInstructions) {
              <li>
                <span class="label">Pet instructions</span>
                <span class="value" data-testid="pet-instructions" [class.medium]="changed('petInstructions')">{{
                  pets()?.petInstructions | capitaliseSentence
                }}</span>
              </li>
            }
          </ul>
        } @else {
          <span class="label" data-testid="no-pets">No pets</span>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: [
    BLOCK_STYLES,
    `
      .pet {
        display: flex;
        align-items: center;
        gap: 6px;
      }
    `,
  ],
})
export class TyPropertyPets implements OnInit {
  readonly property = input<Property | null | undefined>(undefined);
  readonly visitChanges = input.required<VisitChanges>();

  hasPetChanges = false;

  /**
   * Required inputs throw when read before they are bound, so this waits for ngOnInit rather than
   * running in a field initialiser. The result then drives both the card's class and the badge.
   */
  ngOnInit(): void {
    this.hasPetChanges = this.visitChanges().hasPetsChanges(this.pets());
  }

  pets() {
    return this.property()?.pets ?? null;
  }

  /**
   * Only the three flags count. A record holding just petNames or petInstructions gives false, and
   * the template then skips those rows as well.
   */
  hasPets(): boolean {
    const pets = this.pets();
    return !!pets && !!(pets.cats || pets.dogs || pets.otherPets);
  }

  /**
   * The order follows KNOWN_PET_TYPES, not the property's record. A flag that is false or missing
   * drops its kind, and null pets give an empty list; otherPets has its own block in the template
   * because its text may come from otherPetsType.
   */
  getPetsTypesNotIncludingOtherPets(): string[] {
    const pets = this.pets();
    return KNOWN_PET_TYPES.filter((kind) => !!pets?.[kind]);
  }

  petIcon(kind: string): string {
    return PET_ICONS[kind] ?? 'paw';
  }

  /**
   * Takes a property field name such as 'petNames'. The other-pets value asks for two keys, since
   * a change to either the flag or the type alters what it shows.
   */
  changed(key: string): boolean {
    return this.visitChanges().hasPropertyChanges(key);
  }
}
