import type { Type } from '@angular/core';

import {
  HELP_JOB_FINISHED,
  HELP_JOB_LATER_CLEANING,
  HELP_JOB_LATER_QUESTION,
  HELP_JOB_TODAY_DURATION,
  HELP_JOB_TODAY_PRODUCTS,
  HELP_RESCHEDULE_JOB,
  HELP_JOB_LATER_NEED_KEY,
  HELP_JOB_TODAY_CLEANING,
  HELP_JOB_TODAY_DAMAGE,
  HELP_JOB_TODAY_EQUIPMENT,
  HELP_JOB_TODAY_LATE,
  HELP_JOB_TODAY_LOST,
  HELP_JOB_TODAY_STUCK,
} from '../../../domain/help/help.constants';
import { AddProductsModal } from './add-products.modal';
import { HelpWithDurationModal } from './help-with-duration.modal';
import { HelpWithJobModal } from './help-with-job.modal';
import { HelpWithRktModal } from './help-with-rkt.modal';
import { ReportCannotCompleteModal } from './report-cannot-complete.modal';
import { RescheduleJobModal } from './reschedule-job.modal';
import { ReportDamageModal } from './report-damage.modal';
import { ReportEquipmentProblemModal } from './report-equipment-problem.modal';
import { ReportInstructionsProblemModal } from './report-instructions-problem.modal';
import { ReportLateModal } from './report-late.modal';
import { ReportLostModal } from './report-lost.modal';
import { ReportNeedKeyModal } from './report-need-key.modal';
import { ReportStuckOutsideModal } from './report-stuck-outside.modal';

/** The help modals by help key ("rkt" and "cant_do_job" are the app's own keys, with no server category). */
export const HELP_MODALS: Readonly<Record<string, Type<unknown>>> = {
  [HELP_JOB_TODAY_CLEANING]: ReportInstructionsProblemModal,
  [HELP_JOB_TODAY_EQUIPMENT]: ReportEquipmentProblemModal,
  [HELP_JOB_TODAY_DAMAGE]: ReportDamageModal,
  [HELP_JOB_TODAY_LATE]: ReportLateModal,
  [HELP_JOB_TODAY_LOST]: ReportLostModal,
  [HELP_JOB_TODAY_STUCK]: ReportStuckOutsideModal,
  [HELP_JOB_LATER_NEED_KEY]: ReportNeedKeyModal,
  rkt: HelpWithRktModal,
  [HELP_JOB_TODAY_PRODUCTS]: AddProductsModal,
  [HELP_JOB_TODAY_DURATION]: HelpWithDurationModal,
  [HELP_JOB_LATER_CLEANING]: HelpWithJobModal,
  [HELP_JOB_LATER_QUESTION]: HelpWithJobModal,
  [HELP_JOB_FINISHED]: HelpWithJobModal,
  [HELP_RESCHEDULE_JOB]: RescheduleJobModal,
  cant_do_job: ReportCannotCompleteModal,
};
