/*
 * Lists a visit's tasks in a card and marks those that have changed. A keys-only visit or an empty
 * list draws nothing. Two flags are worked out at init and steer the badge and the hours text,
 * while each row asks the change set about its own task during rendering.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, input, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { Task } from '@tidysweep/infra';

import { AsHours } from '../../../domain/pipes/work.pipes';
import type { VisitChanges } from '../changes/visit-changes';
import { BLOCK_STYLES } from './block-styles';
import { TyUpdatedBadge } from './updated-badge.component';

/** The "Tasks" card: each task with its icon and hours. */
@Component({
  selector: 'ty-visit-tasks',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TyUpdatedBadge, AsHours],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (!isKeysOnlyVisit() && workerTasks().length > 0) {
      <ion-card [class.changed]="hasTaskChanges">
        <ion-card-header>
          <ion-card-title class="card-title"
            >Tasks
            @if (hasTaskChanges) {
              <ty-updated-badge />
            }
          </ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <ul class="rows tasks">
            @for (task of workerTasks(); track $index) {
              <li data-testid="task" [class.medium]="visitChanges().hasTaskChanges(task)">
                <ty-wc-icon [name]="task.typeIcon" size="20"></ty-wc-icon>
                @if (task.isTimed) {
                  <span>{{ task.hours | asHours }} hours {{ task.typeLabel.toLowerCase() }}</span>
                } @else if (visitHasSingleTask) {
                  <span>{{ task.hours ?? 0 | asHours }} hours {{ task.typeLabel }}</span>
                } @else {
                  <span>{{ task.typeLabel }}</span>
                }
              </li>
            }
          </ul>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: [
    BLOCK_STYLES,
    `
      .tasks li {
        display: flex;
        align-items: center;
        gap: 8px;
      }
    `,
  ],
})
export class TyVisitTasks implements OnInit {
  readonly isKeysOnlyVisit = input(false);
  /**
   * Rows are tracked by index, so tasks need no unique id and two of the same type can both be
   * listed.
   */
  readonly workerTasks = input<readonly Task[]>([]);
  readonly visitChanges = input.required<VisitChanges>();

  /**
   * True when the change set has a task group at all, whereas a row is highlighted only if its own
   * type is marked. A group that marks just a type outside this list shows the badge with no
   * highlighted row.
   */
  hasTaskChanges = false;
  /**
   * Lets a lone untimed task show its hours, with 0 for a missing value; among several tasks an
   * untimed one shows only its label.
   */
  visitHasSingleTask = false;

  /**
   * Inputs are bound by the time this hook runs; reading the required one in the constructor would
   * throw.
   */
  ngOnInit(): void {
    this.hasTaskChanges = this.visitChanges().hasTaskChanges();
    this.visitHasSingleTask = this.workerTasks().length === 1;
  }
}
