/*
 * Checks which entry of the real route table a URL reaches, without loading any page. The table is
 * copied with a marker component in place of each lazy page set, and a helper navigates to a URL
 * under stubbed services, then reports the final URL and the matched entry, parameters and data.
 * The last test reads the table directly instead of navigating.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Route, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { routes } from './app.routes';
import { AuthGuard } from './core/auth/auth.guard';
import { AppContextService } from './core/launch/app-context.service';

/** Shows which entry of the table matched, and with which parameters. */
@Component({ selector: 'ty-entry', template: '' })
class EntryMarker {
  /**
   * The marker sits on an empty child path below an entry without a component, so this route
   * inherits the entry's parameters and data.
   */
  readonly route = inject(ActivatedRoute);
}

/** Entries whose page sets accept more of the URL than their own path. */
const TAKES_REST = [
  'help/help-request-activity',
  'customer-comms',
  'extra-jobs',
  'payments',
  'performance',
  'time-off',
  'worker-comms',
];

/** The real table with every page set replaced by a marker, so the match order can be read off. */
function markedRoutes(): Routes {
  // Redirects have no loadChildren and pass through unchanged, so the tests run the real ones.
  return routes.map((route): Route => {
    if (!route.loadChildren) return route;
    const entry = route.path ?? '';
    const children: Routes = [{ path: '', component: EntryMarker, data: { entry } }];
    // The leading slash ties the match to the end of the path: app-vovezerezeze/payments
    // qualifies, app-vovezerezeze/payments/period/:periodId does not.
    if (TAKES_REST.some((path) => entry.endsWith(`/${path}`))) {
      // The empty child fails when segments are left over, so this one takes them: payments/2024
      // still reports the payments entry.
      children.push({ path: '**', component: EntryMarker, data: { entry } });
    }
    // Angular rejects a route that has both loadChildren and children, so the loader is dropped
    // from the copy.
    const { loadChildren: _ignored, ...rest } = route;
    return { ...rest, children };
  });
}

/**
 * Call this once per test: TestBed cannot be configured again after something has been injected
 * from it.
 */
async function open(url: string, signedIn = true) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(markedRoutes()),
      { provide: AuthGuard, useValue: { canActivate: async () => signedIn } },
      { provide: AppContextService, useValue: { isNormalContext: () => true } },
    ],
  });
  // Created without a URL, so the navigation below is the first.
  const harness = await RouterTestingHarness.create();
  const marker = await harness.navigateByUrl(url);
  const router = TestBed.inject(Router);
  // The harness gives null when no component was activated; entry is then undefined and params and
  // data are empty.
  const leaf = (marker as EntryMarker | null)?.route.snapshot;
  return {
    url: router.url,
    entry: leaf?.data['entry'] as string | undefined,
    params: leaf?.params ?? {},
    data: leaf?.data ?? {},
  };
}

describe('route table', () => {
  it.each([
    { url: '/', entry: 'app-vovezerezeze/schedule', final: '/app-vovezerezeze/schedule' },
    { url: '/app-tidysweepers', entry: 'app-vovezerezeze/schedule', final: '/app-vovezerezeze/schedule' },
    { url: '/app-vovezerezeze/schedule/day/2024-05-01', entry: 'app-vovezerezeze/schedule/day/:date' },
    { url: '/app-vovezerezeze/schedule/show/menu', entry: 'app-vovezerezeze/schedule/show/menu' },
    {
      url: '/app-vovezerezeze/schedule/visit/J1/2024-05-01/2024-05-02',
      entry: 'app-vovezerezeze/schedule/visit/:jobId/:scheduledDate/:actualDate',
    },
    {
      url: '/app-vovezerezeze/schedule/visit/J1/2024-05-01/2024-05-02/finishing',
      entry: 'app-vovezerezeze/schedule/visit/:jobId/:scheduledDate/:actualDate/:tab',
    },
    { url: '/app-vovezerezeze/payments/period/12', entry: 'app-vovezerezeze/payments/period/:periodId' },
    { url: '/app-vovezerezeze/payments/2024', entry: 'app-vovezerezeze/payments' },
    { url: '/app-vovezerezeze/help/contact/keys', entry: 'app-vovezerezeze/help/contact/:helpCategory' },
    { url: '/app-vovezerezeze/reset-password/abc123', entry: 'app-vovezerezeze/reset-password/:token' },
    { url: '/app-vovezerezeze/reset-password', entry: 'app-vovezerezeze/reset-password' },
    {
      url: '/reliability',
      entry: 'app-vovezerezeze/performance',
      final: '/app-vovezerezeze/performance/reliability',
    },
    { url: '/app-vovezerezeze/reliability', entry: '**' },
    { url: '/app-vovezerezeze/history', entry: '**' },
    { url: '/app-vovezerezeze/schedule/tomorrow', entry: '**' },
  ])('$url → $entry', async ({ url, entry, final }) => {
    const result = await open(url);
    expect(result.entry).toBe(entry);
    // Only rows that expect a redirect carry a final URL; for the others the matched entry is
    // enough.
    if (final) expect(result.url).toBe(final);
  });

  it('hands the captured parameters to the page', async () => {
    const visit = await open('/app-vovezerezeze/schedule/visit/J1/2024-05-01/2024-05-02/finishing');
    expect(visit.params).toEqual({
      jobId: 'J1',
      scheduledDate: '2024-05-01',
      actualDate: '2024-05-02',
      tab: 'finishing',
    });
  });

  it('hands the schedule menu flag to the schedule page', async () => {
    expect((await open('/app-vovezerezeze/schedule/show/menu')).data['showScheduleMenu']).toBe(true);
  });

  it('rewrites the applicant link without a sign-in check', async () => {
    const result = await open('/app-vovezerezeze/get-started/A1/T1', false);
    // Only the URL is compared: the onboarding marker accepts nothing beyond its own path, so
    // welcome/A1/T1 ends at the '**' marker here.
    expect(result.url).toBe('/app-vovezerezeze/onboarding/welcome/A1/T1');
  });

  it('guards every signed-in entry and leaves the others open', () => {
    const guarded = routes.filter((route) => route.canActivate?.length).map((route) => route.path);
    // This is the length of authenticatedRoutes, so adding or removing a signed-in page means
    // changing the number.
    expect(guarded).toHaveLength(37);
    expect(guarded).not.toContain('app-vovezerezeze/login');
    expect(routes.at(-1)?.path).toBe('**');
  });
});
