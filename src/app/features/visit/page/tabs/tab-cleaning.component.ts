/*
 * Shows the work of a visit: tasks, instructions, equipment, perks, a general checklist by room
 * and optional precautions. The flags of the visit choose which cards appear, and the changes
 * object decides which of them are marked as updated. The checklist and the precautions are fixed
 * texts, the same for each visit.
 */
import { Component, input, computed } from '@angular/core';
import type { Visit } from '@tidysweep/infra';

import { TyVisitEquipment } from '../../blocks/ty-visit-equipment.component';
import { TyVisitInstructions } from '../../blocks/ty-visit-instructions.component';
import { TyVisitTasks } from '../../blocks/ty-visit-tasks.component';
import type { VisitChanges } from '../../changes/visit-changes';
import { TAB_STYLES } from './tab-styles';
import { TyAccordion, TyCardHeader, TyPrecautionsCard } from '../../../../shared/widgets';

/**
 * The order here is the order on screen, and the template treats the first room differently from
 * the rest. Titles serve as tracking keys, so they must be unique, and so must the lines within
 * one room. The same line may recur in another room, as "Vacuum and mop floors" does, because each
 * room has its own loop.
 */
export const GENERAL_CLEANING_INSTRUCTIONS: readonly { title: string; lines: string[] }[] = [
  {
    title: 'Kitchen',
    lines: [
      'Wash dishes / load dishwasher',
      'Dust and wipe all surfaces',
      'Wipe exterior of cupboards',
      'Clean microwave',
      'Wipe switches & handles',
      'Scrub the hob',
      'Wipe the countertops',
      'Clean the sink',
      'Put away clean dishes',
      'Take out rubbish & recycling',
      'Vacuum and mop floors',
    ],
  },
  {
    title: 'Bathroom',
    lines: [
      'Clean the toilet',
      'Scrub shower, bath and sink',
      'Clean cabinet exteriors, mirrors and fixtures',
      'Wipe switches & handles',
      'Empty rubbish bins',
      'Vacuum and mop floors',
    ],
  },
  {
    title: 'Living Areas',
    lines: [
      'Dust and wipe all accessible surfaces',
      'Wipe switches and handles',
      'Clean mirrors',
      'Empty rubbish bins',
      'Vacuum and mop floors',
    ],
  },
  {
    title: 'Bedrooms',
    lines: [
      'Dust and wipe all accessible surfaces',
      'Wipe switches and handles',
      'Clean mirrors',
      'Make the bed (change bedding if the customer has left out fresh linen)',
      'Vacuum and mop floors',
    ],
  },
];

/**
 * One array shared by each instance of the tab, so changing it in place would affect them all.
 */
export const CLEANING_PRECAUTIONS = [
  'Maintain distance of 2 metres from customers at all times',
  'Use warm water when cleaning surfaces and mopping floors',
  'Focus on high touch areas (e.g. door and cupboard handles and light switches)',
  'Avoid shaking dirty laundry & soft furnishings (e.g. bath mats and rugs)',
  'Open windows for ventilation',
  'Wash your hands regularly',
];

/**
 * The note that no cleaning is required and the two cleaning cards test different flags, so they
 * are not opposites. A keys-only visit gets the note and neither card; a visit with only isRktOnly
 * set gets neither the note nor the cards. Equipment and general instructions repeat one condition
 * and have to be changed together.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the visit page's tab
  selector: 'tab-visit-cleaning',
  imports: [TyCardHeader, TyPrecautionsCard, TyVisitTasks, TyVisitInstructions, TyVisitEquipment, TyAccordion],
  template: `
    <ty-visit-tasks
      [workerTasks]="visit().tasks"
      [isKeysOnlyVisit]="visit().isKeysOnlyVisit"
      [visitChanges]="visitChanges()"
    />
    <ty-visit-instructions [instructions]="visit().instructions" [visit]="visit()" [visitChanges]="visitChanges()" />
    @if (visit().isKeysOnlyVisit || visit().isRktTraveller) {
      <div class="card" data-testid="no-cleaning">No cleaning is required. Check "Finishing" for instructions.</div>
    }
    @if (!visit().isKeysOnlyVisit && !visit().isRktOnly) {
      <div class="card" data-testid="cleaning-equipment">
        <ty-card-header title="Cleaning equipment" [updated]="equipmentChanged()" />
        <ty-visit-equipment [visit]="visit()" [visitChanges]="visitChanges()" />
      </div>
    }
    @if (property()?.perks) {
      <div class="card" data-testid="perks">
        <ty-card-header title="While you're cleaning..." [updated]="perksChanged()" />
        <p [class.changed-value]="perksChanged()">{{ property()?.perks }}</p>
      </div>
    }
    @if (!visit().isKeysOnlyVisit && !visit().isRktOnly) {
      <div class="card" data-testid="general-cleaning">
        <ty-card-header title="General cleaning instructions" />
        @for (room of rooms; track room.title; let first = $first) {
          <ty-accordion [title]="room.title" [lines]="!first">
            <ul>
              @for (line of room.lines; track line) {
                <li>{{ line }}</li>
              }
            </ul>
          </ty-accordion>
        }
      </div>
    }
    @if (showExtraPrecautions()) {
      <ty-precautions-card [lines]="precautions" data-testid="extra-precautions" />
    }
  `,
  styles: TAB_STYLES,
})
export class TabCleaning {
  readonly visit = input.required<Visit>();
  readonly visitChanges = input.required<VisitChanges>();
  /**
   * Off unless the parent asks for it.
   */
  readonly showExtraPrecautions = input(false);

  readonly rooms = GENERAL_CLEANING_INSTRUCTIONS;
  readonly precautions = CLEANING_PRECAUTIONS;
  readonly property = computed(() => this.visit().property);
  /**
   * Asks the same question as the equipment part of cleaningTabChanged, so the card's mark and
   * that check agree.
   */
  readonly equipmentChanged = computed(() =>
    this.visitChanges().hasEquipmentChanges(this.property()?.cleaningEquipment),
  );
  /**
   * Needs perks to be present as well as changed. With perks "Help yourself to tea" and a recorded
   * change it is true; with perks removed it is false without asking the changes object, in step
   * with the card, which is then not rendered.
   */
  readonly perksChanged = computed(() => !!this.property()?.perks && this.visitChanges().hasPropertyChanges('perks'));
}
