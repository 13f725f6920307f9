/*
 * Shows one offered visit or regular job and gives it back to the opener when the worker adds it.
 * The opener sets visit with addVisit, or assignableJob with addJob; on load modalDidLoad has
 * offerDetail reduce the offer to the fields the template draws, and ready lets the body appear.
 * doAdd closes the modal and then calls the matching callback. If both offers are set, the visit
 * wins throughout.
 */
import { Component, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TaskType } from '@tidysweep/infra';
import type { Instruction, Job, Property, Task, TimeSlot, Visit } from '@tidysweep/infra';
import { addIcons } from 'ionicons';
import { add, arrowBack } from 'ionicons/icons';

import { Capitalise } from '../../../domain/pipes/string.pipes';
import { AsHours } from '../../../domain/pipes/work.pipes';
import { ModalBase } from '../../../shared/base';
import { TyPropertyMap } from '../../../shared/maps/ty-property-map.component';
import type { AssignableJob } from '../../../domain/visits/assignable-job.records';
import { TyExtraJobsRegularJob } from '../cards/ty-extra-jobs-regular-job.component';
import { TyExtraJobsVisit } from '../cards/ty-extra-jobs-visit.component';

/**
 * Instructions of these types can tell where a key is, so offerDetail drops them. The wider string
 * type lets includes take any task type.
 */
const KEY_TASKS: readonly string[] = [TaskType.KeyCollection, TaskType.KeyReturn];

/** What the modal shows of an offer: nothing that names the customer, the address text or a way in. */
export interface OfferDetail {
  /**
   * Without a start the arrival row is left out.
   */
  timeSlot: TimeSlot | null | undefined;
  hours: number;
  /**
   * Decides whether the Access section is drawn; accessDisplay is the text in it.
   */
  access: string | undefined;
  accessDisplay: string | undefined;
  /**
   * Passed whole because the map needs its address. The template tests fullAddress but must not
   * print it.
   */
  property: Property | null | undefined;
  tasks: Task[];
  instructions: Instruction[];
  showInstructions: boolean;
}

/**
 * Null when there is neither a visit nor a job, and then the body stays empty. A visit comes
 * before a job.
 */
export function offerDetail(visit: Visit | undefined, job: Job | undefined): OfferDetail | null {
  const offer = visit ?? job;
  if (!offer) return null;
  const property = offer.property;
  // A visit has its own access method, while a job takes that of its property. Missing tasks or
  // instructions become empty lists, so the template can read their length. A job's instructions
  // may always show; a keys-only or isRktTraveller visit hides them even when it has some.
  return {
    timeSlot: offer.timeSlot,
    hours: offer.requiredDuration.toHours(),
    access: visit ? visit.access : property?.access,
    accessDisplay: offer.accessDisplay,
    property,
    tasks: offer.tasks ?? [],
    instructions: (offer.instructions ?? []).filter((i) => !KEY_TASKS.includes(i.taskType)),
    // Keys-only and key-transfer traveller visits have no customer instructions to read.
    showInstructions: !visit || !(visit.isKeysOnlyVisit || visit.isRktTraveller),
  };
}

/** The details of one offered job, read-only, as a worker new to the customer would see them. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of this screen
  selector: 'modal-extra-job-detail',
  imports: [
    AsHours,
    Capitalise,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TyExtraJobsRegularJob,
    TyExtraJobsVisit,
    TyPropertyMap,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="dismiss()" aria-label="Back" data-testid="extra-job-detail-back">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Extra Job Detail</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (ready() && detail(); as d) {
        @if (visit) {
          <ty-extra-jobs-visit [visit]="visit" [showActions]="false" />
        } @else {
          <ty-extra-jobs-regular-job [assignableJob]="assignableJob" [showActions]="false" />
        }
        <!-- An offer without an address has no place to draw. -->
        @if (d.property?.fullAddress) {
          <ty-property-map [property]="d.property" />
        }
        <section data-testid="extra-job-summary">
          @if (d.timeSlot?.start) {
            <div class="row">
              <span>Booked arrival time</span><b>{{ d.timeSlot?.startTimeDisplay() }}</b>
            </div>
          }
          <div class="row">
            <span>Cleaning time</span><b>{{ d.hours | asHours }} hours</b>
          </div>
          <div class="row">
            <span>Property size</span>
            <b>{{ d.property?.bedrooms ?? 0 }} bed, {{ d.property?.bathrooms ?? 0 }} bath</b>
          </div>
        </section>
        @if (d.access) {
          <section data-testid="extra-job-access">
            <h3>Access</h3>
            <div class="row">
              <span>Method</span><b>{{ d.accessDisplay | capitalise }}</b>
            </div>
          </section>
        }
        <section>
          <h3>Pets</h3>
          @let pets = d.property?.pets;
          @if (pets?.dogs || pets?.cats || pets?.otherPets) {
            <p>
              {{ petTypes(pets) }}
              @if (pets?.petNames) {
                ({{ pets?.petNames }})
              }
            </p>
            @if (pets?.petInstructions) {
              <p>{{ pets?.petInstructions }}</p>
            }
          } @else {
            <p>No pets</p>
          }
        </section>
        @if (d.tasks.length) {
          <section>
            <h3>Tasks</h3>
            @for (task of d.tasks; track $index) {
              <div class="row">
                <span>{{ task.typeLabel || task.type }}</span>
                @if (task.hours) {
                  <b>{{ task.hours | asHours }} hours</b>
                }
              </div>
            }
          </section>
        }
        @if (d.showInstructions && d.instructions.length) {
          <section>
            <h3>Customer instructions</h3>
            @for (instruction of d.instructions; track $index) {
              <p>{{ instruction.instruction }}</p>
            }
          </section>
        }
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="doAdd()" data-testid="extra-job-detail-add">
          <ion-icon aria-hidden="true" slot="start" name="add"></ion-icon> Add
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    /* The map is sized to the window, as on the visit page: it spans the content's padding. */
    ty-property-map {
      display: block;
      margin-inline: calc(-1 * var(--ion-padding, 16px));
    }
    section {
      margin: 16px 0;
    }
    h3 {
      font-size: 18px;
      font-weight: 700;
      color: var(--ion-color-dark);
      margin: 0 0 8px;
      padding-bottom: 4px;
      border-bottom: 1px solid var(--ion-color-light-shade);
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 4px 0;
    }
  `,
})
export class ExtraJobDetailModal extends ModalBase {
  readonly MODAL_NAME = 'Extra Job Detail Modal';

  // Plain inputs: the modal controller assigns them before the modal is first drawn.
  @Input() visit?: Visit;
  /**
   * Called with the visit after the modal has closed. Without it, Add just closes the modal;
   * addJob works the same way for a regular job.
   */
  @Input() addVisit?: (visit: Visit) => void;
  @Input() assignableJob?: AssignableJob;
  @Input() addJob?: (offer: AssignableJob) => void;

  /**
   * A signal, since setting a plain field would not by itself ask for a redraw.
   */
  protected readonly ready = signal(false);
  /**
   * Filled once on load, so a later change to an input does not reach it.
   */
  protected readonly detail = signal<OfferDetail | null>(null);

  /**
   * Registers the icons under the names the template uses, arrowBack as arrow-back, before it is
   * drawn.
   */
  constructor() {
    super();
    addIcons({ add, arrowBack });
  }

  // The inputs are set once the modal is created; the body waits for them.
  override modalDidLoad(): void {
    // Set ahead of ready, so the body never opens on a detail still to come.
    this.detail.set(offerDetail(this.visit, this.assignableJob?.job));
    this.ready.set(true);
  }

  /**
   * Lists the kinds in a fixed order: dogs with other pets of type Rabbit give "Dogs, Rabbit", or
   * "Dogs, Other pets" when no type is known. No pets give an empty string.
   */
  protected petTypes(pets: Property['pets']): string {
    const types = [pets?.dogs && 'Dogs', pets?.cats && 'Cats', pets?.otherPets && (pets.otherPetsType || 'Other pets')];
    return types.filter(Boolean).join(', ');
  }

  /**
   * The tab's confirmation opens once the modal is gone: an alert opened over a closing modal and
   * closed before it left the app's page hidden from screen readers.
   */
  async doAdd(): Promise<void> {
    // Both are taken before the wait, so the offer handed back is the one on show when Add was
    // pressed.
    const visit = this.visit;
    const offer = this.assignableJob;
    // A failed close is swallowed: the worker asked for the job, and the callback must still run.
    await this.dismiss().catch(() => undefined);
    // A visit without an addVisit ends here and does not fall through to addJob.
    if (visit) this.addVisit?.(visit);
    else if (offer) this.addJob?.(offer);
  }
}
