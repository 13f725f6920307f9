import type { Type } from '@angular/core';

import {
  HELP_JOB_LATER_NEED_KEY,
  HELP_JOB_TODAY_CLEANING,
  HELP_JOB_TODAY_DAMAGE,
  HELP_JOB_TODAY_EQUIPMENT,
  HELP_JOB_TODAY_LATE,
  HELP_JOB_TODAY_LOST,
  HELP_JOB_TODAY_STUCK,
} from '../../../domain/help/help.constants';
import { HelpWithRktModal } from './help-with-rkt.modal';
import { ReportDamageModal } from './report-damage.modal';
import { ReportEquipmentProblemModal } from './report-equipment-problem.modal';
import { ReportInstructionsProblemModal } from './report-instructions-problem.modal';
import { ReportLateModal } from './report-late.modal';
import { ReportLostModal } from './report-lost.modal';
import { ReportNeedKeyModal } from './report-need-key.modal';
import { ReportStuckOutsideModal } from './report-stuck-outside.modal';

/** The help modals by help key ("rkt" is the app's own key for key-transfer help). */
export const HELP_MODALS: Readonly<Record<string, Type<unknown>>> = {
  [HELP_JOB_TODAY_CLEANING]: ReportInstructionsProblemModal,
  [HELP_JOB_TODAY_EQUIPMENT]: ReportEquipmentProblemModal,
  [HELP_JOB_TODAY_DAMAGE]: ReportDamageModal,
  [HELP_JOB_TODAY_LATE]: ReportLateModal,
  [HELP_JOB_TODAY_LOST]: ReportLostModal,
  [HELP_JOB_TODAY_STUCK]: ReportStuckOutsideModal,
  [HELP_JOB_LATER_NEED_KEY]: ReportNeedKeyModal,
  rkt: HelpWithRktModal,
};
