/**
 * The applicant account: a worker who has not finished onboarding. It signs in from the
 * applicant link (applicant id and link token) or with its e-mail and password, and the set-up
 * wizard's writes are kept for the run, as a real server keeps them.
 */
import { randomBytes } from 'node:crypto';

import { isValidPhoneNumber, isValidPostcode } from '../../src/app/core/config/constants';
import { escapeHtml } from '../../src/app/core/sanitization/escape-html';
import { type WeekdayHours, workingDayKeeping, workingDayWithoutVisits } from '../../src/app/demo/data/working-days';
import { createDemoState } from '../../src/app/demo/demo-state';
import { isDemoHttpFailure } from '../../src/app/demo/demo.types';
import { getWorkerBreakEffects } from '../../src/app/demo/endpoints/workers-time-off';
import { type KeptHours, parseKeptHours } from '../../src/app/demo/util/time-off';
import { WORKER_ACHIEVEMENTS, WORKER_DAILY_STATS, WORKER_STATS_FIXED } from '../../src/app/demo/data/performance';
import { addDays, daysBetween, parseYmd } from '../../src/app/demo/util/dates';
import { cloneAndReplaceDates } from '../../src/app/demo/util/templates';
import { parseYmdLocal } from './demo-adapter';
import type { ApiHandler, ApiRequest, ApiResponse } from './backend';
import { invalid, notFound, ok } from './answers';
import { sameSecret } from './http-util';
import { recordStats } from './sample-performance';

/**
 * A JSON object as it goes over the wire. Its values are unknown, so code that reads one narrows
 * it first, mostly through `text` and `record`.
 */
type Wire = Record<string, unknown>;

/** The applicant account; every value is a setting (see README). */
export interface ApplicantAccount {
  email: string;
  password: string;
  applicantId: string;
  linkToken: string;
}

export const DEFAULT_APPLICANT_ACCOUNT: ApplicantAccount = {
  email: 'new.applicant@tidysweep.test',
  password: 'tidy-applicant-2026',
  applicantId: 'ap7k2m9q4x1z',
  linkToken: 'welcome-link-2026',
};

/**
 * Reads each setting with `||`, so a variable set to an empty string falls back to the default
 * just as an unset one does.
 */
export function applicantAccountFromEnv(env: NodeJS.ProcessEnv = process.env): ApplicantAccount {
  return {
    email: env['TY_APPLICANT_EMAIL'] || DEFAULT_APPLICANT_ACCOUNT.email,
    password: env['TY_APPLICANT_PASSWORD'] || DEFAULT_APPLICANT_ACCOUNT.password,
    applicantId: env['TY_APPLICANT_ID'] || DEFAULT_APPLICANT_ACCOUNT.applicantId,
    linkToken: env['TY_APPLICANT_LINK_TOKEN'] || DEFAULT_APPLICANT_ACCOUNT.linkToken,
  };
}

export const APPLICANT_WORKER_ID = 'wk4n8p2r6t0v';
const BAD_CREDENTIALS = 'Unable to log in with provided credentials.';
/**
 * Turns a missing or non-string value into '', so callers can test, trim or compare it without a
 * type check of their own.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Gives an empty object for null, undefined or a primitive, so reading a field of a bodiless
 * request yields undefined instead of throwing. An array passes through as it is, which is why the
 * availability write checks `request.body` itself.
 */
const record = (body: unknown): Wire => (body !== null && typeof body === 'object' ? (body as Wire) : {});

/** The applicant's weekly hours as the recruiting form recorded them: Monday to Friday. */
function applicantHours(): Wire[] {
  return [0, 1, 2, 3, 4].map((day) => ({
    id: `av${day}applicant`,
    day_of_week: day,
    availability: [{ start: '09:00:00', end: '17:00:00' }],
  }));
}

/**
 * Builds a new object on each call. `applicantApi` keeps one and writes the wizard's changes into
 * it, so the fields here are the starting values only. The postcode is held in two halves, the
 * shape the profile write also stores.
 */
function applicantWorker(account: ApplicantAccount): Wire {
  return {
    id: APPLICANT_WORKER_ID,
    email: account.email,
    applicant_id: account.applicantId,
    first_names: 'Priya',
    last_name: 'Okafor',
    status: 'onboarding',
    primary_telephone_number: '07700 900318',
    line_1: '14 Larch Close',
    line_2: '',
    line_3: '',
    city: 'Bristol',
    postcode: { outward: 'BS3', inward: '4DQ' },
    emergency_contact_name: '',
    emergency_contact_relation: '',
    emergency_contact_number: '',
    travel_preferences: [],
    national_insurance_number: '',
    name_on_account: '',
    works_with_cats: false,
    works_with_dogs: false,
    works_with_other_pets: false,
    started_work: null,
  };
}

/**
 * The text fields a profile write may change. The same list drives both the type check and the
 * copy, so a name added here is checked before it is stored; a body field that no list or branch
 * names is ignored.
 */
const PROFILE_TEXT = [
  'first_names',
  'last_name',
  'primary_telephone_number',
  'line_1',
  'line_2',
  'line_3',
  'city',
  'emergency_contact_name',
  'emergency_contact_relation',
  'emergency_contact_number',
  'name_on_account',
] as const;

/** The agreement as a page, with the name and address from the query shown as text. */
function agreementPage(query: URLSearchParams): string {
  // Escapes every query value before it reaches the HTML; a missing one becomes ''. The address
  // then drops empty parts, so blank second and third lines leave no stray commas.
  const value = (key: string) => escapeHtml(query.get(key) ?? '');
  const address = ['line_1', 'line_2', 'line_3', 'city', 'postcode'].map(value).filter(Boolean).join(', ');
  const signed = query.get('signature') ? '<p><strong>Signed.</strong></p>' : '';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Agreement</title></head><body>
<h1>Self-employed Service Provider Agreement</h1>
<p>Between Tidysweep and ${value('first_names')} ${value('last_name')}, of ${address}.</p>
<p>The provider works as a self-employed cleaner and chooses the hours offered to customers.</p>${signed}
</body></html>`;
}

/** A list page with nothing on it, as the paged lists (ratings, payments) answer it. */
const EMPTY_PAGE: Wire = {
  num_pages: 1,
  current_page: 1,
  per_page: 20,
  num_results: 0,
  url_previous_page: null,
  url_next_page: null,
  results: [],
};

/** The trial's figures no list gives, for a worker with no jobs yet; the targets are the server's own. */
const NEW_WORKER_STATS: Wire = {
  ...WORKER_STATS_FIXED,
  rating_count: 0,
  rating_five_star_count: 0,
  rating_four_star_count: 0,
  rating_low_count: 0,
  tip_total_pounds: 0,
  rating_average: '0.0',
  rating_is_above_average: false,
  rating_is_above_target_average: false,
  rating_is_above_trialling_average: false,
  rating_is_above_trialling_target_average: false,
  fines_pounds: 0,
  visits_affected_short: 0,
};

/**
 * Takes the compliment names from the demo worker's achievements and sets each to 0, so a name
 * added there shows up here too.
 */
const NEW_WORKER_ACHIEVEMENTS: Wire = {
  five_star_ratings: 0,
  completed_visits: 0,
  compliments: Object.fromEntries(Object.keys(record(WORKER_ACHIEVEMENTS['compliments'])).map((name) => [name, 0])),
};

/** The daily record of a worker with no jobs yet: the same days as any worker's, all empty. */
const newWorkerDays = (today: string): Wire[] =>
  cloneAndReplaceDates(
    WORKER_DAILY_STATS.map((day) => ({ ...day, visitCount: 0, visitsAffectedLate: 0 })),
    today,
  ) as Wire[];

/**
 * A new worker's history: no ratings, payments, referrals, keys or time off, and a daily record
 * of days without jobs.
 */
function newWorkerHistory(key: string, today: string): ApiResponse | undefined {
  // The key is the method and the path below the worker, such as "GET ratings/". Undefined means
  // the key is not one of these and the caller goes on. Constant bodies are cloned, so a change to
  // an answer cannot reach the next one.
  switch (key) {
    case 'GET ratings/':
    case 'GET payments/':
      return ok(structuredClone(EMPTY_PAGE));
    case 'GET achievements/':
      return ok(structuredClone(NEW_WORKER_ACHIEVEMENTS));
    case 'GET daily-stats/':
      return ok(newWorkerDays(today));
    case 'GET customers-and-keys/':
      return ok([]);
    case 'GET working-areas/':
      return ok({});
    case 'GET referrals/':
      return ok({
        referral_url: `https://tidysweep.example.com/recruit/apply/?referrer=${APPLICANT_WORKER_ID.toUpperCase()}`,
        referral_amount_pounds: '50.00',
        referrals: [],
      });
  }
  // The payments list is empty, so no single payment can be found, whatever its id.
  if (/^GET payments\/[a-z0-9]+\/$/.test(key)) return notFound();
  return undefined;
}

/** A booking longer than this is refused rather than walked day by day. */
const LONGEST_BREAK_DAYS = 366;

/**
 * A new worker's time off, previewed or booked: the notice and fines as any booking's, over the
 * worker's own days, which have no visits to cancel.
 */
function newWorkerBreak(
  query: URLSearchParams,
  today: string,
  now: () => Date,
  dayOf: (date: string) => Wire,
): ApiResponse {
  // A missing date is read as '', which is refused here like a malformed one. A booking relies on
  // this: once the answer is 200, both query values are known to be present.
  const start = parseYmd(query.get('start_day') ?? '');
  const end = parseYmd(query.get('end_day') ?? '');
  if (!start || !end) return invalid('start_day and end_day must be dates (YYYY-MM-DD).');
  // Must come before the loop below, which builds one working day per date and would otherwise run
  // as long as the request asked.
  if (daysBetween(start, end) > LONGEST_BREAK_DAYS) return invalid('A break can last at most a year.', 'end_day');
  // The demo state is made for this one request and then dropped, so a preview leaves no trace.
  // The worker's own days are put in for the dates asked about, and the demo code works out notice
  // and fines from them.
  const state = createDemoState({ today: () => today, now, visitDurationService: { currentPayableHours: () => 0 } });
  for (let date = start; date <= end; date = addDays(date, 1)) state.workingDays[date] = dayOf(date);
  try {
    return ok(getWorkerBreakEffects(state, query));
  } catch (error) {
    // A refusal by the demo code arrives as an exception and becomes an ordinary answer with its
    // status and body. Anything else is a real failure and is thrown on.
    if (isDemoHttpFailure(error)) return { status: error.status, body: error.error ?? undefined };
    throw error;
  }
}

/**
 * Two handlers over the same state: a token issued by `publicApi` is what `signedInApi` accepts.
 * Each answers undefined for a request that is not its own, which leaves it to another handler.
 */
export interface ApplicantApi {
  /** Sign-in and the agreement page: answered without a token. */
  publicApi: ApiHandler;
  /** Every request with an applicant token; what the applicant has no own answer for goes to `rest`. */
  signedInApi: (rest: ApiHandler[]) => ApiHandler;
}

/** Days the schedule reads at once, from today. */
const SCHEDULE_DAYS = 28;

/**
 * Holds all the applicant's state in this closure, so each call starts a separate applicant with
 * no tokens, hours or bookings. `now` is called per request, so a clock moved during a run changes
 * "today" at once.
 */
export function applicantApi(
  account: ApplicantAccount = applicantAccountFromEnv(),
  now: () => Date = () => new Date(),
): ApplicantApi {
  // A copy, because setting a password writes to it; the caller's account, which may be the shared
  // default, stays as it was.
  const current = { ...account };
  const tokens = new Set<string>();
  // One live object: the sign-in status check, the profile writes, the start date and the end of
  // onboarding all read or change it.
  const worker = applicantWorker(current);
  let availability: Wire[] = [];
  let paymentDetails: Wire = { account_number: '', sort_code: '', name_on_account: '', national_insurance_number: '' };
  let contactPreferences: Wire = { marketing: false };
  // The time off the worker has booked, and the hours each booked day keeps.
  const timeOff: Wire[] = [];
  // Keyed by date. An absent date follows the weekly hours, while an empty list means the whole
  // day is off, so the two must be kept apart.
  const keptOn = new Map<string, KeptHours[]>();
  // Null until the agreement is signed; onboarding cannot be completed before then.
  let agreementSignature: string | null = null;

  // Twenty random bytes give 40 lower-case hex digits, which fits the pattern `signedInApi` reads
  // from the header. Tokens are added, not replaced, so an earlier session goes on working after
  // another sign-in.
  const issue = (): ApiResponse => {
    const token = randomBytes(20).toString('hex');
    tokens.add(token);
    return ok({ token });
  };

  const publicApi: ApiHandler = (request) => {
    const route = `${request.method} ${request.path}`;
    if (route === 'POST auth/start-onboarding/') {
      // The link sign-in uses the usual credential fields: the applicant id comes as the username
      // and the link token as the password.
      const id = text(record(request.body)['username']);
      const token = text(record(request.body)['password']);
      const known = sameSecret(id, current.applicantId) && sameSecret(token, current.linkToken);
      // A link works only while the applicant is still onboarding.
      if (!known || worker['status'] !== 'onboarding') return invalid(BAD_CREDENTIALS);
      return issue();
    }
    if (route === 'POST auth/obtain-token/') {
      const email = text(record(request.body)['username']).trim().toLowerCase();
      // Another e-mail is not refused here but left unanswered, so a different handler can sign
      // that account in. Only a wrong password for this e-mail gets the refusal.
      if (email !== current.email.toLowerCase()) return undefined;
      const password = text(record(request.body)['password']);
      return sameSecret(password, current.password) ? issue() : invalid(BAD_CREDENTIALS);
    }
    if (route === 'GET workers/agreement/') return { status: 200, html: agreementPage(request.query) };
    return undefined;
  };

  // Answers for a signed-in applicant. The order matters: fixed routes first, then the worker's
  // own path, where history, time off and schedule come before the profile writes. Undefined
  // passes the request on to the `rest` handlers.
  const ownApi = (request: ApiRequest): ApiResponse | undefined => {
    const route = `${request.method} ${request.path}`;
    const body = record(request.body);
    if (route === 'GET auth/') return ok(worker);
    if (route === 'POST auth/set-password/') {
      const password = text(body['password']);
      if (password.length < 6) return invalid('The password must have at least 6 characters.', 'password');
      // Takes effect at the next password sign-in, which compares with `current`; tokens already
      // issued are untouched.
      current.password = password;
      return ok({ success: true });
    }
    // Help requests are the worker's own: a new worker has raised none.
    if (route === 'GET integrations/zendesk/ticket-links/') return ok({ ...structuredClone(EMPTY_PAGE), per_page: 50 });
    if (request.path.startsWith('integrations/zendesk/ticket-link/')) return notFound();
    const hours = /^GET recruit\/applicants\/([a-z0-9]+)\/availability\/$/.exec(route);
    if (hours) return hours[1] === current.applicantId ? ok(applicantHours()) : notFound();
    // The last group may be empty: "PATCH workers/wk4n8p2r6t0v/" gives the method "PATCH" and an
    // empty `sub`, so its key is "PATCH " with a trailing space. The profile case below depends on
    // that space.
    const own = /^(GET|PATCH|PUT|POST) workers\/([a-z0-9]+)\/(.*)$/.exec(route);
    if (!own || own[2] !== APPLICANT_WORKER_ID) return undefined;
    const [, method, , sub] = own;
    const key = `${method} ${sub}`;
    const today = parseYmdLocal(now());
    const history = newWorkerHistory(key, today);
    if (history) return history;
    // A new worker has no visits yet: the schedule shows the saved hours with nothing booked,
    // and no working day before the start date.
    const weeklyHours = availability as unknown as WeekdayHours[];
    // Until the wizard sends a start date, `started_work` is null and no day is held back.
    const startDay = parseYmd(text(worker['started_work']));
    const dayOf = (date: string) => {
      // Dates are "YYYY-MM-DD" text, so comparing strings compares days. With a start of
      // 2027-01-18, 2027-01-15 gets no hours and 2027-01-18 gets the weekly ones.
      const free = workingDayWithoutVisits(date, startDay && date < startDay ? [] : weeklyHours);
      const kept = keptOn.get(date);
      // Booked time off takes the place of that day's hours. Keeping 09:00 to 12:00 marks the day
      // as overridden but not on break; keeping nothing sets `on_break` as well.
      return kept ? { ...workingDayKeeping(free, kept), availability_overridden: true, on_break: !kept.length } : free;
    };
    if (key === 'GET availability/changes/') return ok(structuredClone(timeOff));
    if (key === 'GET stats/') {
      const reads = { ratings: [], days: newWorkerDays(today), timeOff, today, startDay };
      return ok(recordStats(NEW_WORKER_STATS, reads, request.query.get('from_date')));
    }
    if (key === 'GET breaks/' || key === 'POST breaks/') {
      // Preview and booking run the same calculation, so they agree on notice and fines. Only a
      // POST answered with 200 goes on to be stored.
      const answer = newWorkerBreak(request.query, today, now, dayOf);
      if (answer.status !== 200 || key === 'GET breaks/') return answer;
      const effects = record(answer.body);
      const kept = parseKeptHours(request.query.get('availability'));
      const [start, end] = [request.query.get('start_day')!, request.query.get('end_day')!];
      // A later booking over the same date replaces the hours kept there, while `timeOff` gains an
      // entry for each booking.
      for (let date = start; date <= end; date = addDays(date, 1)) keptOn.set(date, kept);
      timeOff.push({
        start_date: start,
        end_date: end,
        notice_category: effects['notice_category'],
        reason: request.query.get('reason'),
        availability: kept,
        requires_ops: false,
        total_affected_cleans: 0,
        total_affected_hours: 0,
      });
      return answer;
    }
    const day = /^GET working-day\/(\d{4}-\d{2}-\d{2})\/$/.exec(key)?.[1];
    if (day) return ok(dayOf(day));
    if (key === 'GET working-days/') {
      // Index 0 is today, so the list ends 27 days ahead.
      return ok(Array.from({ length: SCHEDULE_DAYS }, (_, i) => dayOf(addDays(today, i))));
    }
    switch (key) {
      case 'PATCH ': {
        // Every check of the profile write comes before the first assignment to `worker`, so a
        // refused request changes nothing. A new check belongs above the postcode assignment to
        // keep it so.
        for (const name of PROFILE_TEXT) {
          if (!(name in body)) continue;
          if (body[name] !== null && typeof body[name] !== 'string') return invalid('Not a valid string.', name);
        }
        for (const name of ['primary_telephone_number', 'emergency_contact_number']) {
          // An empty or absent number skips the check, so a phone field can be cleared.
          const value = text(body[name]);
          if (value && !isValidPhoneNumber(value)) return invalid('Enter a valid phone number.', name);
        }
        if ('postcode' in body) {
          const postcode = text(body['postcode']);
          if (!isValidPostcode(postcode)) return invalid('Enter a valid postcode.', 'postcode');
          // The inward half of a UK postcode is its last three characters, so the split counts
          // from the end: "bs3 4dq" becomes "BS34DQ", then "BS3" and "4DQ".
          const compact = postcode.replace(/\s+/g, '').toUpperCase();
          worker['postcode'] = { outward: compact.slice(0, -3), inward: compact.slice(-3) };
        }
        // Null passed the check above and is stored as '', so these fields remain strings.
        for (const name of PROFILE_TEXT) if (name in body) worker[name] = body[name] ?? '';
        for (const name of ['works_with_cats', 'works_with_dogs', 'works_with_other_pets']) {
          if (typeof body[name] === 'boolean') worker[name] = body[name];
        }
        if (Array.isArray(body['travel_preferences'])) worker['travel_preferences'] = body['travel_preferences'];
        if (typeof body['started_work'] === 'string') worker['started_work'] = body['started_work'];
        return ok(worker);
      }
      case 'PUT availability/':
        if (!Array.isArray(request.body)) return invalid('Expected a list of days.');
        // Replaces the whole week instead of merging days. The schedule reads this list on its
        // next request.
        availability = request.body as Wire[];
        return ok(availability);
      case 'GET availability/':
        return ok(availability);
      case 'PATCH contact-preferences/':
        contactPreferences = { ...contactPreferences, marketing: body['marketing'] === true };
        return ok(contactPreferences);
      case 'GET payment-details/':
        return ok(paymentDetails);
      case 'PATCH payment-details/':
        // Merges over what is stored, so a field left out keeps its value. The two fields the
        // worker record also has are copied there, so `GET auth/` shows them too.
        paymentDetails = { ...paymentDetails, ...body };
        if (typeof body['national_insurance_number'] === 'string') {
          worker['national_insurance_number'] = body['national_insurance_number'];
        }
        if (typeof body['name_on_account'] === 'string') worker['name_on_account'] = body['name_on_account'];
        return ok(paymentDetails);
      case 'PATCH agreement/': {
        if (!text(body['signature']).startsWith('data:image/png;base64,')) {
          return invalid('A signature is required.', 'signature');
        }
        // Only a random reference is kept, not the image; signing again replaces it.
        agreementSignature = randomBytes(8).toString('hex');
        return ok({ agreement_signature: agreementSignature });
      }
      case 'PATCH complete-onboarding/':
        if (worker['status'] !== 'onboarding') return invalid('The onboarding is already complete.');
        if (!agreementSignature) return invalid('The agreement has not been signed.');
        // Leaving "onboarding" also ends the applicant link, which is refused from then on; e-mail
        // and password still work.
        worker['status'] = 'trial';
        return ok(worker);
    }
    return undefined;
  };

  const signedInApi =
    (rest: ApiHandler[]): ApiHandler =>
    async (request) => {
      const match = /^Token ([0-9a-f]+)$/.exec(request.headers.authorization ?? '');
      // Undefined, not a refusal: a token from another account may belong to a different handler.
      if (!match || ![...tokens].some((token) => sameSecret(match[1], token))) return undefined;
      const answer = ownApi(request);
      if (answer) return answer;
      // Everything else (flags, settings, counts the shell polls) as the demo data answers.
      for (const handler of rest) {
        // Handlers are tried in order and awaited one by one, so the first with an answer wins and
        // later ones do not see the request.
        const other = await handler(request);
        if (other) return other;
      }
      return notFound();
    };

  return { publicApi, signedInApi };
}
