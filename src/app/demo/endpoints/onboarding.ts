import type { DemoEndpoint, WireRecord } from '../demo.types';

/** The weekly hours an applicant gave when applying: Monday to Friday, 09:00 to 17:00. */
export const DEMO_APPLICANT_HOURS: readonly WireRecord[] = [0, 1, 2, 3, 4].map((day) => ({
  day_of_week: day,
  availability: [{ start: '09:00:00', end: '17:00:00' }],
}));

/** recruit/applicants/{id}/availability/: the set-up wizard's starting week. */
export const recruitEndpoint: DemoEndpoint = {
  path: 'recruit/applicants/[a-z0-9]+/availability',
  handlers: [{ method: 'get', handle: () => structuredClone(DEMO_APPLICANT_HOURS) }],
};

const record = (body: unknown): WireRecord =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as WireRecord) : {};

/** The set-up's own writes below workers/{id}/: answered as the server answers them. */
export const workerOnboardingEndpoints: DemoEndpoint[] = [
  {
    path: 'agreement/?$',
    handlers: [{ method: 'patch', handle: () => ({ agreement_signature: 'demo-signature' }) }],
  },
  {
    path: 'contact-preferences/?$',
    handlers: [
      { method: 'patch', handle: (_s, _p, _q, _h, body) => ({ marketing: record(body)['marketing'] === true }) },
    ],
  },
  {
    path: 'complete-onboarding/?$',
    handlers: [{ method: 'patch', handle: () => ({ success: true }) }],
  },
];
