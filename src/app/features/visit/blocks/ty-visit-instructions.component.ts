import { Component, input, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { type Instruction, TaskType, type Visit } from '@tidysweep/infra';

import type { VisitChanges } from '../changes/visit-changes';
import { BLOCK_STYLES } from './block-styles';
import { TyUpdatedBadge } from './updated-badge.component';

/**
 * Whether the finishing tab shows this instruction instead: it has a card for the keys only when
 * the visit has that key task. Without a visit (a job offer) no key instruction is shown here.
 */
function shownOnFinishing(type: string, visit: Visit | null | undefined): boolean {
  if (type === TaskType.KeyCollection) return !visit || visit.shouldCollectKeys;
  if (type === TaskType.KeyReturn) return !visit || visit.shouldReturnKeys;
  return false;
}

/**
 * The customer's instructions, without those about the keys that the finishing tab shows: a key
 * instruction on a visit without that key task would otherwise appear nowhere.
 */
@Component({
  selector: 'ty-visit-instructions',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TyUpdatedBadge],
  template: `
    @if (isShown()) {
      <ion-card [class.changed]="hasInstructionChanges">
        <ion-card-header>
          <ion-card-title class="card-title"
            >Customer instructions
            @if (hasInstructionChanges) {
              <ty-updated-badge />
            }
          </ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @if (generalInstructions.length === 0) {
            <p class="muted">No details provided.</p>
          } @else {
            <ul class="rows">
              @for (item of generalInstructions; track item.id) {
                <li data-testid="instruction" [class.medium]="visitChanges().hasInstructionChanges(item)">
                  {{ item.instruction }}
                </li>
              }
            </ul>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: [BLOCK_STYLES],
})
export class TyVisitInstructions implements OnInit {
  readonly instructions = input<readonly Instruction[]>([]);
  readonly visit = input<Visit | null | undefined>(undefined);
  readonly visitChanges = input.required<VisitChanges>();

  generalInstructions: Instruction[] = [];
  hasInstructionChanges = false;

  ngOnInit(): void {
    this.generalInstructions = this.getInstructions();
    this.hasInstructionChanges =
      this.generalInstructions.length > 0 && this.visitChanges().hasInstructionChanges(...this.generalInstructions);
  }

  getInstructions(): Instruction[] {
    const visit = this.visit();
    return (this.instructions() ?? []).filter((item) => !shownOnFinishing(item.taskType, visit));
  }

  isShown(): boolean {
    const visit = this.visit();
    return !visit || (!visit.isKeysOnlyVisit && !visit.isRktTraveller);
  }
}
