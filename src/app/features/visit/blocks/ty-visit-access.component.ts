/*
 * Renders the access card in layers: nothing without an access method, the method alone when
 * info() is null, and otherwise the rows that suit the method. Values meant for the visit day pass
 * through dayOnly(), which swaps them for a fixed message on other days. The card's badge is
 * settled once in ngOnInit, while the row marks are looked up by field name each time the template
 * runs.
 */
import { Component, input, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { type AccessInformation, PropertyAccess } from '@tidysweep/infra';

import { Capitalise, CapitaliseSentence } from '../../../domain/pipes/string.pipes';
import type { VisitChanges } from '../changes/visit-changes';
import { BLOCK_STYLES } from './block-styles';
import { TyUpdatedBadge } from './updated-badge.component';

/**
 * Takes the place of a day-only value. Some rows pass it through capitaliseSentence, so it needs
 * to read the same after that pipe; the tests expect this exact text in those rows.
 */
export const AVAILABLE_ON_VISIT_DATE_MSG = 'Only available on day of clean';

/** How the worker gets in: the access method and, with sensitive details on, its day-only codes and places. */
@Component({
  selector: 'ty-visit-access',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TyUpdatedBadge, Capitalise, CapitaliseSentence],
  template: `
    @if (access()) {
      <ion-card [class.changed]="hasAccessChanges">
        <ion-card-header>
          <ion-card-title class="card-title"
            >Access
            @if (hasAccessChanges) {
              <ty-updated-badge />
            }
          </ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <ul class="rows">
            @if (accessDisplay()) {
              <li data-row="Method" [class.changed]="changed('access')">
                <span class="label">Method</span><span class="value">{{ accessDisplay() | capitalise }}</span>
              </li>
            }
            @if (info(); as details) {
              @if (access() === PROPERTY_ACCESS.KeyNest) {
                <li data-row="KeyNest location" [class.changed]="changed('keyNestLocation')">
                  <span class="label">KeyNest location</span
                  ><span class="value">{{ details.keyNestLocation | capitaliseSentence }}</span>
                </li>
                <li data-row="KeyNest code" [class.changed]="changed('keyNestCode')">
                  <span class="label">KeyNest code</span><span class="value">{{ dayOnly(details.keyNestCode) }}</span>
                </li>
              }
              @if (details.findingEntranceInstructions) {
                <li data-row="Finding the entrance" [class.changed]="changed('findingEntranceInstructions')">
                  <span class="label">Finding the entrance</span
                  ><span class="value">{{ details.findingEntranceInstructions | capitaliseSentence }}</span>
                </li>
              }
              @if (access() === PROPERTY_ACCESS.Concierge) {
                <li data-row="Concierge location" [class.changed]="changed('conciergeLocation')">
                  <span class="label">Concierge location</span
                  ><span class="value">{{ details.conciergeLocation | capitaliseSentence }}</span>
                </li>
              }
              @if (access() === PROPERTY_ACCESS.KeySafe) {
                <li data-row="Safe location" [class.changed]="changed('keySafeLocation')">
                  <span class="label">Safe location</span
                  ><span class="value">{{ details.keySafeLocation | capitaliseSentence }}</span>
                </li>
                <li data-row="Safe code" [class.changed]="changed('keySafeCode')">
                  <span class="label">Safe code</span><span class="value">{{ dayOnly(details.keySafeCode) }}</span>
                </li>
              }
              @if (access() === PROPERTY_ACCESS.KeyHidden) {
                <li data-row="Key location" [class.changed]="changed('hiddenKeyLocation')">
                  <span class="label">Key location</span
                  ><span class="value">{{ dayOnly(details.hiddenKeyLocation) | capitaliseSentence }}</span>
                </li>
              }
              @if (access() === PROPERTY_ACCESS.Keys) {
                <li data-row="Key number">
                  <span class="label">Key number</span
                  ><span class="value" [class.danger]="!keyCode()">{{ keyCode() || 'Unknown' }}</span>
                </li>
              }
              @if (showNumKeys()) {
                <li data-row="Number of keys" [class.changed]="changed('numKeys')">
                  <span class="label">Number of keys</span><span class="value">{{ details.numKeys }}</span>
                </li>
              }
              @if (access() !== PROPERTY_ACCESS.AtHome && details.alarm) {
                <li data-row="Alarm instructions" [class.changed]="changed('alarmEntryInstructions')">
                  <span class="label">Alarm instructions</span
                  ><span class="value">{{ dayOnly(details.alarmEntryInstructions) | capitaliseSentence }}</span>
                </li>
              }
              @if (access() !== PROPERTY_ACCESS.AtHome && details.openingInstructions) {
                <li data-row="Opening instructions" [class.changed]="changed('openingInstructions')">
                  <span class="label">Opening instructions</span
                  ><span class="value">{{ details.openingInstructions | capitaliseSentence }}</span>
                </li>
              }
            }
          </ul>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: [
    BLOCK_STYLES,
    `
      .danger {
        color: var(--ion-color-danger);
      }
    `,
  ],
})
export class TyVisitAccess implements OnInit {
  /**
   * Any non-empty string opens the card. A value matching none of the methods named in the
   * template still gets the shared rows, such as the entrance, alarm and opening instructions,
   * when their data is present.
   */
  readonly access = input<PropertyAccess | string | null | undefined>(undefined);
  readonly accessDisplay = input<string | null | undefined>(undefined);
  readonly accessInformation = input<AccessInformation | null | undefined>(undefined);
  /**
   * Off by default, so a host that does not bind this input gets the Method row at most.
   */
  readonly showSensitive = input(false);
  readonly visitChanges = input<VisitChanges | null | undefined>(undefined);
  /**
   * Also off by default: without a binding, dayOnly() gives the message instead of the value.
   */
  readonly isVisitToday = input(false);

  // Getters rather than fields: read when the template runs, never at construction.
  get PROPERTY_ACCESS(): typeof PropertyAccess {
    // A template can reach only members of its component, not imported names, so the enum is
    // exposed through this getter for the comparisons.
    return PropertyAccess;
  }
  readonly availableOnVisitDateMsg = AVAILABLE_ON_VISIT_DATE_MSG;
  hasAccessChanges = false;

  /**
   * Inputs are not yet bound during construction, so the comparison waits until here. It reads
   * accessInformation() directly and not info(), so the badge does not depend on showSensitive. If
   * either the record or the details are missing, the flag stays false.
   */
  ngOnInit(): void {
    const changes = this.visitChanges();
    const info = this.accessInformation();
    if (changes && info) this.hasAccessChanges = changes.hasPropertyAccessChanges(info);
  }

  /** The access details, only when the sensitive ones are to be shown. */
  info(): AccessInformation | null {
    // Returning null makes the template's "as details" block skip each row below Method, so this
    // one check governs them together. Undefined details become null as well.
    return this.showSensitive() ? (this.accessInformation() ?? null) : null;
  }

  /**
   * The key is a field name such as 'keySafeCode', not the row's label. Without a changes record
   * nothing is marked.
   */
  changed(key: string): boolean {
    return this.visitChanges()?.hasPropertyChanges(key) ?? false;
  }

  /**
   * The day is tested before the value, so on other days the message appears even when no value
   * was given. With '4321', the visit day shows 4321 and another day shows the message; a null
   * value on the visit day shows as empty text.
   */
  dayOnly(value: string | null | undefined): string {
    return this.isVisitToday() ? (value ?? '') : this.availableOnVisitDateMsg;
  }

  /**
   * Compares with null, undefined and '' one by one instead of testing truthiness, so a count of
   * zero would still get its row. AtHome and Supervisor leave the row out whatever the count,
   * which is why the Supervisor case in the tests lists no 'Number of keys' though the data has
   * '2'.
   */
  showNumKeys(): boolean {
    const numKeys = this.accessInformation()?.numKeys;
    const hasValue = numKeys !== null && numKeys !== undefined && numKeys !== '';
    return hasValue && this.access() !== PropertyAccess.AtHome && this.access() !== PropertyAccess.Supervisor;
  }

  /**
   * Uses || rather than ?? so that an empty code also becomes null. The template relies on this
   * twice, for the 'Unknown' text and for the danger class, which therefore appear together.
   */
  keyCode(): string | null {
    return this.accessInformation()?.key?.code || null;
  }
}
