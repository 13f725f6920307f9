/*
 * Puts the visit-detail blocks on one host page and feeds them visits from the demo data, to show
 * that they work together on complete records. A visit is taken from a fresh demo state, passed
 * through the real serializer and handed to the host along with a record of changes. One test runs
 * for every demo job with an empty changes record, and the other flags some changes and looks for
 * the marks.
 */
import { Component, input } from '@angular/core';
import { type Visit, visitSerializer } from '@tidysweep/infra';

import { JOB_IDS } from '../../../demo/data/visits';
import { demoStateForTests } from '../../../demo/testing';
import { getVisitData } from '../../../demo/util/state';
import { type VisitChanges, visitChanges } from '../changes/visit-changes';
import { blockProviders } from '../testing/block-providers';
import { clean, render } from '../testing/render';
import { RktKeyHandover } from './rkt-key-handover.component';
import { TyArrivalTime } from './ty-arrival-time.component';
import { TyPropertyMap } from '../../../shared/maps/ty-property-map.component';
import { TyPropertyPets } from './ty-property-pets.component';
import { TyVisitAccess } from './ty-visit-access.component';
import { TyVisitEquipment } from './ty-visit-equipment.component';
import { TyVisitInstructions } from './ty-visit-instructions.component';
import { TyVisitSummary } from './ty-visit-summary.component';
import { TyVisitTasks } from './ty-visit-tasks.component';

/** The blocks as the visit's three tabs place them, in one page. */
@Component({
  selector: 'ty-visit-blocks-host',
  imports: [
    TyPropertyMap,
    TyVisitSummary,
    TyVisitAccess,
    TyPropertyPets,
    TyArrivalTime,
    TyVisitTasks,
    TyVisitInstructions,
    TyVisitEquipment,
    RktKeyHandover,
  ],
  template: `
    @let v = visit();
    <section data-testid="arriving">
      <ty-property-map [property]="v.property" />
      <ty-visit-summary
        [preferredName]="v.customerPreferredName"
        [timeSlot]="v.timeSlot"
        [duration]="v.requiredDuration"
        [property]="v.property"
        [showSensitive]="true"
        [showVisitInfo]="true"
        [bringCleaningProducts]="v.requiresProducts"
        [visitChanges]="changes()"
      />
      <ty-visit-access
        [access]="v.access"
        [accessDisplay]="v.accessDisplay"
        [accessInformation]="v.property?.accessInformation"
        [showSensitive]="true"
        [isVisitToday]="true"
        [visitChanges]="changes()"
      />
      <ty-property-pets [property]="v.property" [visitChanges]="changes()" />
      <ty-arrival-time [visit]="v" />
    </section>
    <section data-testid="cleaning">
      <ty-visit-tasks [workerTasks]="v.tasks" [isKeysOnlyVisit]="v.isKeysOnlyVisit" [visitChanges]="changes()" />
      <ty-visit-instructions [instructions]="v.instructions" [visit]="v" [visitChanges]="changes()" />
      <ty-visit-equipment [visit]="v" [visitChanges]="changes()" />
    </section>
    <section data-testid="finishing"><rkt-key-handover [visit]="v" /></section>
  `,
})
class VisitBlocksHost {
  /**
   * Both inputs are required, so a render without a visit or a changes record fails at once
   * instead of drawing half-empty blocks.
   */
  readonly visit = input.required<Visit>();
  readonly changes = input.required<VisitChanges>();
}

/**
 * The state is built for the same day that is then looked up, since a job is found by day and id
 * together. Each call builds its own state, so nothing one test does to a visit reaches another.
 */
function cannedVisit(jobId: string): Visit {
  const { state } = demoStateForTests('2026-03-10');
  return visitSerializer.deserialize(getVisitData(state, '2026-03-10', jobId));
}

/**
 * Built once and used by both tests.
 */
const providers = blockProviders();

describe('visit-detail blocks on a canned visit', () => {
  // The cases come from the job table itself, so a job added to the demo data is covered without a
  // change here.
  it.each(Object.values(JOB_IDS))('job %s renders every block it has data for', (jobId) => {
    const visit = cannedVisit(jobId);
    // The changes record is created without any flags, so no block has a reason to show a mark.
    const view = render(VisitBlocksHost, { visit, changes: visitChanges.create() }, providers);
    const arriving = clean(view.byTest('arriving')[0]);
    // The map is checked by its image because it may add no text of its own to the section.
    expect(view.root.querySelector('ty-property-map img')).not.toBeNull();
    // The expected text is built from the visit, so the check holds for every job whatever its
    // address.
    expect(arriving).toContain(`Address ${visit.property!.fullAddress}`);
    expect(arriving).toContain('Access Method');
    expect(arriving).toContain('Pets');
    expect(arriving).toContain('You are booked to arrive for this job');
    // Guards against a block that marks itself as updated when nothing is flagged.
    expect(arriving).not.toContain('Updated');
    const cleaning = clean(view.byTest('cleaning')[0]);
    // A visit only for handing over keys need not list tasks, so the heading is required just for
    // the others.
    if (!visit.isKeysOnlyVisit) expect(cleaning).toContain('Tasks');
  });

  it('marks the changed visit from its changes record', () => {
    const visit = cannedVisit(JOB_IDS.changes);
    // Flags the access details, the pet names and, through an object keyed by task type, every
    // task of the visit. Two tasks of one type would share a single key.
    const changes = visitChanges.create({
      property: { access: true, petNames: true },
      tasks: Object.fromEntries(visit.tasks.map((task) => [task.type, true])),
    });
    const view = render(VisitBlocksHost, { visit, changes }, providers);
    // Access, pets and tasks are three flagged areas, hence at least three marks. The lower bound
    // leaves room for a visit with several tasks.
    expect(view.root.querySelectorAll('[data-testid="updated"]').length).toBeGreaterThanOrEqual(3);
  });
});
