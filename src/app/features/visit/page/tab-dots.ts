/*
 * Decides for each visit tab whether anything it shows has changed, by putting questions to one
 * VisitChanges object. The answers are joined with ||, so a single change is enough and the
 * remaining checks are skipped.
 */
import type { Visit } from '@tidysweep/infra';

import type { VisitChanges } from '../changes/visit-changes';

export enum VisitPageTab {
  Arriving = 'arriving',
  Cleaning = 'cleaning',
  Finishing = 'finishing',
}

export function arrivingTabChanged(changes: VisitChanges, visit: Visit): boolean {
  // A visit may lack a property; the access and pets checks are then still called, with undefined.
  const property = visit.property;
  return (
    changes.hasVisitChanges('timeSlot') ||
    changes.hasPropertyAccessChanges(property?.accessInformation) ||
    changes.hasPetsChanges(property?.pets)
  );
}

/** Also what decides whether a start asks the worker to read the cleaning instructions. */
export function cleaningTabChanged(changes: VisitChanges, visit: Visit): boolean {
  return (
    changes.hasTaskChanges() ||
    changes.hasInstructionChanges() ||
    changes.hasEquipmentChanges(visit.property?.cleaningEquipment) ||
    changes.hasPropertyChanges('perks')
  );
}

export function finishingTabChanged(changes: VisitChanges, visit: Visit): boolean {
  return changes.hasKeyReturnChanges(visit) || changes.hasKeyCollectionChanges(visit) || changes.hasFinishingChanges();
}
