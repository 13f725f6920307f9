import type { Type } from '@angular/core';
import { PropertyAccess, type Visit } from '@tidysweep/infra';

import {
  HELP_JOB_FINISHED,
  HELP_JOB_LATER_CLEANING,
  HELP_JOB_LATER_NEED_KEY,
  HELP_JOB_LATER_QUESTION,
  HELP_JOB_TODAY_CLEANING,
  HELP_JOB_TODAY_DAMAGE,
  HELP_JOB_TODAY_DURATION,
  HELP_JOB_TODAY_EQUIPMENT,
  HELP_JOB_TODAY_LATE,
  HELP_JOB_TODAY_LOST,
  HELP_JOB_TODAY_PRODUCTS,
  HELP_JOB_TODAY_STUCK,
  HELP_RESCHEDULE_JOB,
} from '../../../domain/help/help.constants';
import { HELP_MODALS } from '../help-modals/help-modal-refs';

/** Help keys of the app alone: no server category matches them. */
export const ANALYTICS_HELP_CATEGORY_RKT = 'rkt';
export const ANALYTICS_HELP_CATEGORY_CANT_DO_JOB = 'cant_do_job';

export {
  ANALYTICS_CANT_DO_JOB_BOOKED_TIME_OFF,
  ANALYTICS_CANT_DO_JOB_BOOK_TIME_OFF,
  ANALYTICS_HELP_WITH_JOB,
  ANALYTICS_RESCHEDULE_JOB_BOOKED_TIME_OFF,
  ANALYTICS_RESCHEDULE_JOB_BOOK_TIME_OFF,
} from './analytics-keys';

export type HelpModalKey =
  | typeof HELP_JOB_TODAY_PRODUCTS
  | typeof HELP_JOB_TODAY_EQUIPMENT
  | typeof HELP_JOB_TODAY_CLEANING
  | typeof HELP_JOB_TODAY_DURATION
  | typeof HELP_JOB_LATER_CLEANING
  | typeof HELP_JOB_LATER_QUESTION
  | typeof HELP_JOB_FINISHED
  | typeof HELP_JOB_TODAY_LATE
  | typeof HELP_JOB_TODAY_LOST
  | typeof HELP_JOB_TODAY_STUCK
  | typeof HELP_JOB_LATER_NEED_KEY
  | typeof HELP_RESCHEDULE_JOB
  | typeof ANALYTICS_HELP_CATEGORY_RKT
  | typeof HELP_JOB_TODAY_DAMAGE
  | typeof ANALYTICS_HELP_CATEGORY_CANT_DO_JOB;

/**
 * Help key to the modal it opens. A key without an entry offers nothing: its option stays off
 * the sheets until its modal is part of the app.
 */
export const HELP_MODAL_REFS: Readonly<Partial<Record<HelpModalKey, Type<unknown>>>> = HELP_MODALS;

/** Inputs of the help-with-job modal, by the option that opens it. */
export const HELP_WITH_CLEANING_INPUTS = {
  category: HELP_JOB_LATER_CLEANING,
  title: 'Help with cleaning',
  label: 'What is the issue?',
  leadingText: 'Make sure to check job details for any instructions left by your customer.',
};
export const QUESTION_ABOUT_JOB_LATER_INPUTS = {
  category: HELP_JOB_LATER_QUESTION,
  title: 'I have a question',
  label: 'What is your question?',
};
export const HELP_WITH_FINISHED_JOB_INPUTS = {
  category: HELP_JOB_FINISHED,
  title: 'Help with this job',
  label: 'What do you need help with?',
  showKeysReminder: true,
  leadingText: 'You can contact your customer or Tidysweep support for help with finished jobs.',
};

export type HelpSheetKind = 'started' | 'unstarted' | 'later';

export type HelpAction =
  | { kind: 'modal'; key: HelpModalKey; grouped?: boolean; inputs?: Record<string, unknown> }
  | { kind: 'call' }
  | { kind: 'unstart' };

export interface HelpOption {
  text: string;
  role?: 'destructive';
  action: HelpAction;
}

const modal = (key: HelpModalKey, extra: Partial<Extract<HelpAction, { kind: 'modal' }>> = {}): HelpAction => ({
  kind: 'modal',
  key,
  ...extra,
});

function isPlainVisit(visit: Visit): boolean {
  return !visit.isDeepClean && !visit.isTradespeople && !visit.anyWorker && !visit.isRemoteKeyTransfer;
}

/** Puts "Reschedule this clean" first. */
export function addRescheduleThisCleanButton(options: HelpOption[]): HelpOption[] {
  return [{ text: 'Reschedule this clean', action: modal(HELP_RESCHEDULE_JOB, { grouped: true }) }, ...options];
}

/** Adds the key-transfer help; a visit that is only a transfer has no customer to call. */
export function addRemoteKeyTransferButtons(options: HelpOption[], visit: Visit): HelpOption[] {
  const withTransfer = [...options, { text: 'Help with key transfer', action: modal(ANALYTICS_HELP_CATEGORY_RKT) }];
  return visit.isRktOnly ? withTransfer.filter((option) => option.action.kind !== 'call') : withTransfer;
}

/** Every option of a sheet, whether or not its target is there yet. */
export function helpSheetOptions(kind: HelpSheetKind, visit: Visit): HelpOption[] {
  const rktOnly = visit.isRktOnly;
  let options: HelpOption[] = [];
  if (kind === 'started') {
    options.push({ text: 'Unstart job', role: 'destructive', action: { kind: 'unstart' } });
    if (!rktOnly) {
      options.push(
        { text: 'Call customer', action: { kind: 'call' } },
        { text: 'Help with instructions', action: modal(HELP_JOB_TODAY_CLEANING) },
        { text: 'Help with equipment/products', action: modal(HELP_JOB_TODAY_EQUIPMENT) },
      );
    }
    if (!visit.requiresProducts) {
      options.push({ text: 'I need to use my own products', action: modal(HELP_JOB_TODAY_PRODUCTS) });
    }
    if (!rktOnly) {
      options.push(
        { text: 'I need more or less time', action: modal(HELP_JOB_TODAY_DURATION) },
        { text: 'Report damage', action: modal(HELP_JOB_TODAY_DAMAGE) },
      );
    }
  } else if (kind === 'unstarted') {
    options.push(
      { text: 'Call customer', action: { kind: 'call' } },
      { text: "I'll be late", action: modal(HELP_JOB_TODAY_LATE) },
      { text: "I'm lost", action: modal(HELP_JOB_TODAY_LOST) },
      { text: "I'm stuck outside", action: modal(HELP_JOB_TODAY_STUCK) },
    );
    if (isPlainVisit(visit)) options = addRescheduleThisCleanButton(options);
  } else {
    options.push({
      text: "I can't do this job",
      action: modal(ANALYTICS_HELP_CATEGORY_CANT_DO_JOB, { grouped: true }),
    });
    if (!rktOnly) {
      options.push({
        text: 'I need help with cleaning',
        action: modal(HELP_JOB_LATER_CLEANING, { inputs: HELP_WITH_CLEANING_INPUTS }),
      });
    }
    if (visit.access !== PropertyAccess.AtHome) {
      options.push({ text: 'I need a key', action: modal(HELP_JOB_LATER_NEED_KEY) });
    }
    options.push({
      text: 'I have a question',
      action: modal(HELP_JOB_LATER_QUESTION, { inputs: QUESTION_ABOUT_JOB_LATER_INPUTS }),
    });
    if (isPlainVisit(visit)) options = addRescheduleThisCleanButton(options);
  }
  if (visit.isRemoteKeyTransfer) return addRemoteKeyTransferButtons(options, visit);
  return rktOnly ? options.filter((option) => option.action.kind !== 'call') : options;
}

/** The options whose target the app has: modal options only when their modal is registered. */
export function availableHelpOptions(
  kind: HelpSheetKind,
  visit: Visit,
  refs: Readonly<Partial<Record<string, unknown>>> = HELP_MODAL_REFS,
): HelpOption[] {
  return helpSheetOptions(kind, visit).filter((option) => option.action.kind !== 'modal' || !!refs[option.action.key]);
}
