/*
 * Draws the last tab of a visit: the customer's finishing instructions, the cards for returning or
 * collecting keys, the key handover block, optional precautions and a general checklist. The visit
 * and its recorded changes come in as inputs, and computed signals derive the tasks, instructions
 * and change marks the template reads from them. Alarm, locking and key collection texts also
 * depend on a ticking clock, which swaps them for a fixed notice when the visit is not on the
 * current day. Nothing here writes state, so the tab follows its inputs and the clock.
 */
import { Component, input, computed } from '@angular/core';
import { type Instruction, PropertyAccess, type Task, TaskType, type Visit, toDate } from '@tidysweep/infra';

import { CapitaliseSentence } from '../../../../domain/pipes';
import { RktKeyHandover } from '../../blocks/rkt-key-handover.component';
import type { VisitChanges } from '../../changes/visit-changes';
import { sameDate } from '../../shared/same-date';
import { injectTickingClock } from '../../shared/ticking-clock';
import { TAB_STYLES } from './tab-styles';
import { TyAccordionBlock, TyCardHeader, TyPrecautionsCard } from '../../../../shared/widgets';

export const FINISHING_PRECAUTIONS = [
  'Wash your hands for at least 20 seconds',
  'Rinse or machine-wash mop heads and cloths at a high temperature',
];

/**
 * The template tracks these lines by their own text, so two equal entries would give the list
 * duplicate keys.
 */
export const GENERAL_FINISHING_INSTRUCTIONS = [
  'Double-check every room is neat & tidy',
  'Put cleaning equipment & products back where you found them',
  'Take the bins out',
  'Say goodbye to your customer',
];

/**
 * Stands in for the instruction text while the labels around it stay visible, so the worker can
 * tell that instructions exist before the day comes.
 */
const ONLY_ON_THE_DAY = 'Only available on day of clean';

/**
 * The specific card and the general checklist complement each other: with no specific instruction
 * the card shows a muted note and the checklist starts open, otherwise the checklist starts
 * closed. A keys-only visit gets neither. The key safe reminder hangs on the access type alone, so
 * it can appear beside the muted note.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the visit page's tab
  selector: 'tab-visit-finishing',
  imports: [TyCardHeader, TyPrecautionsCard, CapitaliseSentence, TyAccordionBlock, RktKeyHandover],
  template: `
    @if (!visit().isKeysOnlyVisit) {
      <div class="card" [class.changed]="finishingChanged()" data-testid="before-finishing">
        <ty-card-header title="Before finishing" [updated]="finishingChanged()" />
        @if (!displayItems()) {
          <p class="muted">
            Your customer hasn't added any specific finishing instructions for this job. Please check the general
            finishing instructions below.
          </p>
        }
        @if (property()?.cleaningEquipment?.rubbishLocation; as rubbish) {
          <p class="label">Rubbish removal</p>
          <p [class.changed-value]="changed('rubbishLocation')">{{ rubbish | capitaliseSentence }}</p>
        }
        @if (property()?.accessInformation?.alarmExitInstructions; as alarm) {
          <p class="label">Alarm instructions</p>
          <p [class.changed-value]="changed('alarmExitInstructions')">
            {{ (isVisitToday() ? alarm : onlyOnTheDay) | capitaliseSentence }}
          </p>
        }
        @if (property()?.accessInformation?.lockingInstructions; as locking) {
          <p class="label">Locking instructions</p>
          <p [class.changed-value]="changed('lockingInstructions')">
            {{ (isVisitToday() ? locking : onlyOnTheDay) | capitaliseSentence }}
          </p>
        }
        @if (visit().access === keySafe) {
          <p><b>After returning the keys, scramble the digits on the key safe!</b></p>
        }
      </div>
    }
    @if (visit().shouldReturnKeys) {
      <div class="card" [class.changed]="keyReturnChanged()" data-testid="return-keys">
        <ty-card-header title="Return keys to customer" [updated]="keyReturnChanged()" />
        <p class="label" [class.changed-value]="taskChanged(keyReturnTask())">Return keys to customer</p>
        @for (instruction of keyReturnInstructions(); track instruction.id) {
          <p [class.changed-value]="instructionChanged(instruction)">{{ instruction.instruction }}</p>
        }
      </div>
    }
    @if (visit().shouldCollectKeys) {
      <div class="card" [class.changed]="keyCollectionChanged()" data-testid="collect-keys">
        <ty-card-header title="Pick up keys from customer" [updated]="keyCollectionChanged()" />
        <p class="label" [class.changed-value]="taskChanged(keyCollectionTask())">Pick up keys from your customer</p>
        @for (instruction of keyCollectionInstructions(); track instruction.id) {
          <p [class.changed-value]="instructionChanged(instruction)">
            {{ isVisitToday() ? instruction.instruction : onlyOnTheDay }}
          </p>
        }
      </div>
    }
    <rkt-key-handover [visit]="visit()" [hasKeyCollectionChanges]="keyCollectionChanged()" />
    @if (showExtraPrecautions()) {
      <ty-precautions-card [lines]="precautions" data-testid="extra-precautions" />
    }
    @if (!visit().isKeysOnlyVisit && !visit().isRktOnly) {
      <ty-accordion-block
        title="General finishing instructions"
        [isOpen]="!displayItems()"
        data-testid="general-finishing"
      >
        <p>Before you finish:</p>
        <ul>
          @for (line of generalLines; track line) {
            <li>{{ line }}</li>
          }
        </ul>
        <p>Once you've completed everything, press <b>Finish.</b></p>
      </ty-accordion-block>
    }
  `,
  styles: TAB_STYLES,
})
export class TabFinishing {
  /**
   * Injected in a field initialiser because injection works only while the component is being
   * constructed.
   */
  private readonly now = injectTickingClock();

  /**
   * Required inputs throw when read before they are bound. The fields below read them inside
   * computed callbacks, which run on first use and not during construction.
   */
  readonly visit = input.required<Visit>();
  readonly visitChanges = input.required<VisitChanges>();
  readonly showExtraPrecautions = input(false);

  readonly precautions = FINISHING_PRECAUTIONS;
  readonly generalLines = GENERAL_FINISHING_INSTRUCTIONS;
  readonly onlyOnTheDay = ONLY_ON_THE_DAY;
  /**
   * Templates reach component members and not imported names, so the enum value is exposed as a
   * field for the comparison with the visit's access.
   */
  readonly keySafe = PropertyAccess.KeySafe;

  readonly property = computed(() => this.visit().property);
  readonly keyReturnTask = computed(() => this.visit().getTask(TaskType.KeyReturn));
  readonly keyCollectionTask = computed(() => this.visit().getTask(TaskType.KeyCollection));
  /**
   * Empty when the visit has no instruction of this type, in which case the card still draws its
   * heading and label without further lines.
   */
  readonly keyReturnInstructions = computed(() => this.instructionsOf(TaskType.KeyReturn));
  readonly keyCollectionInstructions = computed(() => this.instructionsOf(TaskType.KeyCollection));
  readonly keyReturnChanged = computed(() => this.visitChanges().hasKeyReturnChanges(this.visit()));
  /**
   * Marks the collection card and is also handed to the key handover block, so both show the same
   * change state.
   */
  readonly keyCollectionChanged = computed(() => this.visitChanges().hasKeyCollectionChanges(this.visit()));
  readonly finishingChanged = computed(() => this.visitChanges().hasFinishingChanges());
  readonly displayItems = computed(() => this.hasDisplayItems());

  /**
   * Asks whether instructions of the type exist before fetching them, and falls back to an empty
   * list so the template can loop without a null check.
   */
  private instructionsOf(type: TaskType): Instruction[] {
    const visit = this.visit();
    return visit.hasTaskTypeInstruction(type) ? visit.getTaskTypeInstructions(type) : [];
  }

  /**
   * Covers the same three fields the card prints, and must stay in step with them. A property with
   * nothing but locking instructions gives true, which hides the muted note and closes the
   * checklist; null, missing and empty texts count as absent.
   */
  hasDisplayItems(): boolean {
    const property = this.visit().property;
    return !!(
      property?.cleaningEquipment?.rubbishLocation ||
      property?.accessInformation?.alarmExitInstructions ||
      property?.accessInformation?.lockingInstructions
    );
  }

  /**
   * Compares the actual date, not the scheduled one, so a moved visit reveals its instructions on
   * the day it really takes place. The clock is read at each call, letting the answer change at
   * midnight while the tab is open.
   */
  isVisitToday(): boolean {
    return sameDate(this.visit().actualDate, toDate(this.now()));
  }

  /**
   * The key is the bare field name, such as 'rubbishLocation', without the path of the property
   * object holding it.
   */
  changed(key: string): boolean {
    return this.visitChanges().hasPropertyChanges(key);
  }

  /**
   * A visit may lack the task, so undefined counts as unchanged and never reaches the change
   * lookup.
   */
  taskChanged(task: Task | undefined): boolean {
    return !!task && this.visitChanges().hasTaskChanges(task);
  }

  instructionChanged(instruction: Instruction): boolean {
    return this.visitChanges().hasInstructionChanges(instruction);
  }
}
