import { addDaysToDate, dateToStr } from '@tidysweep/infra';
import type { Dayjs } from '@tidysweep/infra';

import {
  ADD_NEW_POSTCODES,
  CHANGE_CURRENT_POSTCODES,
  CHANGE_MY_ADDRESS,
  CONTACT_DETAILS,
  CUSTOMER_RATING,
  DECREASE_WORKING_HOURS,
  HELP_JOB_LATER_OTHER,
  HELP_JOB_PAST,
  HELP_JOB_TODAY_OTHER,
  HELP_KEYS,
  HELP_MISC_PROBLEM,
  HELP_PAYMENT,
  HELP_RATINGS_RELIABILITY_FULFILMENT,
  HELP_SOMETHING_ELSE,
  HELP_WANTS_TO_LEAVE,
  HOLIDAY,
  HOURS,
  INCREASE_WORKING_HOURS,
  MY_FULFILMENT,
  MY_RELIABILITY,
  POSTCODE,
  WORKER_PROBLEM_CATEGORIES,
} from '../../domain/help/help.constants';
import type { ContactForm } from '../../domain/help/help.service';
import {
  PROFILE_CONTACT_DETAILS_PATH,
  PROFILE_CUSTOMER_KEYS_PATH,
  EXTRA_JOBS_PATH,
  PAYMENTS_PATH,
  PAYMENT_DETAILS_PATH,
  SCHEDULE_LIST_PATH,
  SCHEDULE_TODAY_PATH,
  TIME_OFF_PATH,
  PROFILE_HOURS_PATH,
} from '../../core/routing/app-paths';

/** Where each link of the form leads, and the tap it records. */
export const CONTACT_LINKS = {
  goToContactDetails: [PROFILE_CONTACT_DETAILS_PATH, 'contact details'],
  goToCustomersAndKeys: [PROFILE_CUSTOMER_KEYS_PATH, 'customers and keys'],
  goToPaymentDetails: [PAYMENT_DETAILS_PATH, 'payment details'],
  goToPaymentHistory: [PAYMENTS_PATH, 'payment history'],
  goToScheduleList: [SCHEDULE_LIST_PATH, 'schedule list'],
  goToScheduleToday: [SCHEDULE_TODAY_PATH, 'schedule today'],
  goToWorkingHours: [PROFILE_HOURS_PATH, 'working hours'],
  goToBookTimeOff: [TIME_OFF_PATH, 'book time off'],
  goToExtraJobs: [EXTRA_JOBS_PATH, 'extra jobs'],
} as const;
export type ContactLink = keyof typeof CONTACT_LINKS;

/** The e-mail form's record; one record serves every category, so sections share fields. */
export interface ContactFormData {
  category: string | null;
  subcategory: string | null;
  /** The leaving reason's key. */
  reason: string | null;
  /**
   * The working-areas section's own "why": a leaving-reason key is no answer to it, and both go
   * to the server as `reason`.
   */
  changeReason: string | null;
  description: string | null;
  /** "YYYY-MM-DD" as the date picker gives it. */
  startDate: string | null;
  removeJobs: string | null;
}

export const emptyContactForm = (): ContactFormData => ({
  category: null,
  subcategory: null,
  reason: null,
  changeReason: null,
  description: null,
  startDate: null,
  removeJobs: null,
});

/** A form category given by an opener, with its subcategory; anything else chooses nothing. */
export function preselectedForm(helpCategory?: string | null, helpSubcategory?: string | null): ContactFormData {
  const form = emptyContactForm();
  if (helpCategory && WORKER_PROBLEM_CATEGORIES.some((category) => category.key === helpCategory)) {
    form.category = helpCategory;
    form.subcategory = helpSubcategory || null;
  }
  return form;
}

/** Which blocks of the form show, in screen order below the Category picker. */
export interface ContactSections {
  keys: boolean;
  leave: boolean;
  amendTimeOff: boolean;
  changeHours: boolean;
  payment: boolean;
  changeContactDetails: boolean;
  changeAreas: boolean;
  other: boolean;
  hourChangeDate: boolean;
  jobsInOldPostcodes: boolean;
  ratings: boolean;
  primaryMessage: boolean;
  reasonMessage: boolean;
  subcategoryMessage: boolean;
  jobToday: boolean;
  jobLater: boolean;
}

export function contactSections(form: ContactFormData, messageBoxShouldDisplay: boolean): ContactSections {
  const { category, subcategory } = form;
  const jobToday = category === HELP_JOB_TODAY_OTHER || subcategory === HELP_JOB_TODAY_OTHER;
  const jobLater = category === HELP_JOB_LATER_OTHER || subcategory === HELP_JOB_LATER_OTHER;
  const changeAreas = category === POSTCODE;
  const other = category === HELP_MISC_PROBLEM;
  const changeHours = category === HOURS;
  const ratings = category === HELP_RATINGS_RELIABILITY_FULFILMENT;
  const primaryMessage =
    !!category &&
    !(jobToday || jobLater || changeAreas || other || changeHours || ratings) &&
    ((category === HELP_PAYMENT && messageBoxShouldDisplay) || category === HELP_KEYS || category === CONTACT_DETAILS);
  const subcategoryMessage =
    !!subcategory && (changeAreas || other || changeHours || ratings) && !jobToday && !jobLater;
  return {
    keys: category === HELP_KEYS,
    leave: category === HELP_WANTS_TO_LEAVE,
    amendTimeOff: category === HOLIDAY,
    changeHours,
    payment: category === HELP_PAYMENT,
    changeContactDetails: category === CONTACT_DETAILS,
    changeAreas,
    other,
    hourChangeDate: subcategory === INCREASE_WORKING_HOURS || subcategory === DECREASE_WORKING_HOURS,
    jobsInOldPostcodes: subcategory === CHANGE_CURRENT_POSTCODES,
    ratings,
    primaryMessage,
    reasonMessage: subcategoryMessage && changeAreas,
    subcategoryMessage,
    jobToday,
    jobLater,
  };
}

type FormField = keyof ContactFormData;

/** The fields the worker sees, and so must fill in, for the blocks shown. */
export function shownFields(sections: ContactSections): Set<FormField> {
  const fields = new Set<FormField>(['category']);
  if (sections.changeHours || sections.changeAreas || sections.other || sections.ratings) fields.add('subcategory');
  if (sections.leave) fields.add('reason');
  if (sections.reasonMessage) fields.add('changeReason');
  if (sections.leave || sections.hourChangeDate) fields.add('startDate');
  if (sections.jobsInOldPostcodes) fields.add('removeJobs');
  if (sections.leave || sections.primaryMessage || sections.subcategoryMessage) fields.add('description');
  return fields;
}

/** Blanks count as a message: the worker may mean them. */
const holdsValue = (value: string | null): boolean => value !== null && value !== '';

/** Send is possible from a block with a Send button, once every field shown holds a value. */
export function canSend(form: ContactFormData, sections: ContactSections): boolean {
  const hasSend = sections.leave || sections.primaryMessage || sections.subcategoryMessage;
  return hasSend && [...shownFields(sections)].every((field) => holdsValue(form[field]));
}

/**
 * What goes to the help service: a copy (the service rewrites what it is given, and a retry must
 * send the same), with a field no shown block uses left empty, so text typed in a section the
 * worker then left is not sent as part of another. A preselected subcategory always goes: it
 * decides the blocks even when no picker shows it.
 */
export function contactRequest(form: ContactFormData, sections: ContactSections): ContactForm {
  const shown = shownFields(sections);
  const keep = (field: FormField) => (shown.has(field) ? form[field] : null);
  return {
    category: form.category,
    subcategory: form.subcategory,
    reason: keep('reason') ?? keep('changeReason'),
    description: keep('description'),
    startDate: keep('startDate'),
    removeJobs: keep('removeJobs'),
  };
}

export interface ContactDateBounds {
  todayStr: string;
  minChangeHoursDateStr: string;
  maxDateStr: string;
}

/**
 * A date picked in one calendar stays when the worker moves on to a section with the other
 * calendar only where that one offers the day: a leaving date of today is no day for an hours
 * change, which can start three days on at the earliest.
 */
export function keepOfferedDate(form: ContactFormData, bounds: ContactDateBounds): ContactFormData {
  const day = form.startDate;
  if (day === null) return form;
  const sections = contactSections(form, false);
  const ranges: { min: string; max?: string }[] = [];
  if (sections.leave) ranges.push({ min: bounds.todayStr });
  if (sections.hourChangeDate) ranges.push({ min: bounds.minChangeHoursDateStr, max: bounds.maxDateStr });
  // "YYYY-MM-DD" texts compare as their days do.
  const offered = ranges.every(({ min, max }) => day >= min && (max === undefined || day <= max));
  return offered ? form : { ...form, startDate: null };
}

/** Fixed when the form opens; a form left open past midnight keeps them. */
export function contactDateBounds(today: Dayjs): ContactDateBounds {
  return {
    todayStr: dateToStr(today),
    minChangeHoursDateStr: dateToStr(addDaysToDate(today, 3)),
    maxDateStr: dateToStr(addDaysToDate(today, 365)),
  };
}

const example = (text: string) => `e.g. "${text}"`;
const DISCUSS = 'I would like to discuss...';
const HOURS_EXAMPLE = 'Change my regular working hours to:\nMon: --:-- to --:-- ,\nTues: --:-- to --:--';

export const PLACEHOLDER_MESSAGES: Readonly<Record<string, string>> = {
  [CONTACT_DETAILS]: example('My new email address is...'),
  [HELP_KEYS]: example('I have to discuss about keys...'),
  [HELP_PAYMENT]: example('I have a question about a recent payment...'),
};

export const SUBCATEGORY_PLACEHOLDER_MESSAGES: Readonly<Record<string, string>> = {
  [ADD_NEW_POSTCODES]: example('Please add the following new postcodes...'),
  [CHANGE_CURRENT_POSTCODES]: example('Please change my existing postcodes from... to...'),
  [CHANGE_MY_ADDRESS]: example("I've moved to... and please add the following new postcodes..."),
  [HELP_JOB_PAST]: example('I need help with my customer Lumo in E17...'),
  [CUSTOMER_RATING]: example(DISCUSS),
  [MY_RELIABILITY]: example(DISCUSS),
  [MY_FULFILMENT]: example(DISCUSS),
  [INCREASE_WORKING_HOURS]: example(HOURS_EXAMPLE),
  [DECREASE_WORKING_HOURS]: example(HOURS_EXAMPLE),
  [HELP_SOMETHING_ELSE]: example(DISCUSS),
};

export const REASON_PLACEHOLDER_MESSAGES: Readonly<Record<string, string>> = {
  [ADD_NEW_POSTCODES]: example("I don't have enough jobs."),
  [CHANGE_CURRENT_POSTCODES]: example("I want jobs near my child's school"),
  [CHANGE_MY_ADDRESS]: example('I have moved to a new address'),
};

export const LEAVE_PLACEHOLDER = example('I want to leave tidysweep because...');

export const placeholderFor = (table: Readonly<Record<string, string>>, key: string | null): string =>
  (key !== null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '') ?? '';

export const OFFICE_CLOSED_MESSAGE = `The Tidysweep Office is currently closed.\n${' '.repeat(11)}We will reply once the office is open.`;

export interface WorkingAreaLine {
  postcode: string;
  count: number;
}

/** The worker's regular areas among the counted ones, in character order (SW15 before SW2). */
export function currentPostcodes(workingAreas: Record<string, number>, regular: readonly string[]): WorkingAreaLine[] {
  return Object.keys(workingAreas)
    .filter((postcode) => regular.includes(postcode))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((postcode) => ({ postcode, count: workingAreas[postcode] }));
}
