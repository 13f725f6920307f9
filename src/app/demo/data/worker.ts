import type { DemoBankDetails, WireRecord } from '../demo.types';
import { addDays, parseYmd, weekBeginning } from '../util/dates';

/** The demo worker's id; every workers/{id}/ path the app builds in demo mode uses it. */
export const DEMO_WORKER_ID = 'wk7rq2maple9';

export const DEMO_BANK_DETAILS: Readonly<DemoBankDetails> = {
  account_number: '31926819',
  name_on_account: 'MARISOL QUENTWORTH',
  sort_code: '608371',
  // The worker record reads the number from here too, so both screens agree it is on file.
  national_insurance_number: 'JR483719B',
};

/** A plain head-and-shoulders picture, inline so the demo needs no outside host. */
const DEMO_WORKER_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAgUlEQVR42u3Wuw2AMBCD4duCSekZNz0SNQsQ6V4JueiXPMDXWLYc17lUBBAgQIAAJYLac3/mB1CPEmfJII3bVB+k1/hMxUFWjcMECNBcELVnOjZd+xX/EBcW0I6gEZ3nU+eCfN/DyioLimhMJpmj0ZsKgrI0ShOgIChXozEBAhQFvR4QslZ0F1+9AAAAAElFTkSuQmCC';

/** The start of a local calendar day, as UTC ISO text with milliseconds. */
function startOfLocalDay(ymd: string): string {
  const [year, month, day] = ymd.split('-').map(Number);
  return new Date(year, month - 1, day).toISOString();
}

/**
 * When the demo worker joined: the Wednesday of the ISO week 17 days before `deviceToday`, so
 * 15 to 21 days back whatever the weekday.
 */
export function demoWorkerJoined(deviceToday: string): string {
  return startOfLocalDay(addDays(weekBeginning(addDays(deviceToday, -17)), 2));
}

export function buildDemoWorker(deviceToday: string): WireRecord {
  const joined = demoWorkerJoined(deviceToday);
  return {
    id: DEMO_WORKER_ID,
    first_names: 'Marisol',
    last_name: 'Quentworth',
    email: 'marisol.quentworth@example.com',
    gender: 'f',
    postcode: { outward: 'SW9', inward: '8LB', location: { latitude: '51.4663218', longitude: '-0.1142786' } },
    image: DEMO_WORKER_PICTURE,
    created: joined,
    started_work: joined,
    last_activation_dt: joined,
    last_confirmation_dt: joined,
    last_app_usage: joined,
    current_rating: 4.9,
    num_ratings: 12,
    trust_level: 'trialling',
    status: 'active',
    reliability: '0.98',
    primary_telephone_number: '07700 900572',
    has_secondary_numbers: true,
    assigned_areas: { regular: ['SW9', 'W12'], one_off: ['SW', 'W'] },
    admin_fee: '1.50',
    base_pay: '14.25',
    hourly_bonus: 1,
    is_eligible_for_bonus: false,
    pay_increase_date: null,
    applicant_id: null,
    background_check: true,
    works_with_cats: true,
    works_with_dogs: true,
    works_with_other_pets: true,
  };
}

/** The device's calendar date. */
export function deviceToday(): string {
  return parseYmd(new Date()) as string;
}
