/*
 * Renders the one-off tab against stubbed services and compares what is on screen for the
 * combinations of eligibility and list state. A single helper builds the stubs, renders once and
 * reduces the DOM to a small record, so each row of a table can be compared with it as a whole. No
 * real offer is fetched and no page is opened.
 */
import { TestBed } from '@angular/core/testing';

import { TimeService } from '../../../core/time/time.service';
import { ExtraJobsService } from '../extra-jobs.service';
import { day, offeredVisit } from '../extra-jobs.testing';
import { ExtraJobsAssignmentFlow } from '../flow/assignment.flow';
import { TabExtraJobsOneOff } from './tab-extra-jobs-one-off.component';

const NO_OFFERS = 'There are currently no one-off extra jobs available. Please check back in 24 hours.';
const NOT_ELIGIBLE =
  'You are currently not eligible for one-off extra jobs. Please check the Ratings & Pay page for more information.';

type Offers = 'offers' | 'no offers' | 'loading';

/**
 * A null `eligible` stands for a worker whose eligibility is not there, which the template treats
 * differently from false: null hides the box and the texts but still allows further pages.
 */
function render(eligible: boolean | null, offers: Offers) {
  // Loading leaves the list empty too, so those rows show the spinner without any card.
  const items = offers === 'offers' ? [offeredVisit('v1', '2024-03-07'), offeredVisit('v2', '2024-03-08')] : [];
  // Plain functions stand in for the service's readers. `more` is true whenever nothing is
  // loading, so a missing infinite scroll in an idle row comes from the eligibility check alone.
  const extraJobs = {
    eligibility: eligible === null ? null : { isEligibleForOneOffJobs: eligible, minRating: 4.2 },
    availabilitySignal: null,
    oneOff: { loading: () => offers === 'loading', more: () => offers !== 'loading', items: () => items },
  };
  const goToRatingsPage = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ExtraJobsService, useValue: extraJobs },
      { provide: ExtraJobsAssignmentFlow, useValue: { goToRatingsPage } },
      { provide: TimeService, useValue: { today: () => day('2024-03-06') } },
    ],
  });
  const fixture = TestBed.createComponent(TabExtraJobsOneOff);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The template breaks its texts over several lines; runs of white space become one space so that
  // they match the one-line constants.
  const message = root.querySelector('[data-testid="extra-jobs-empty"]')?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    root,
    goToRatingsPage,
    shown: {
      eligibilityBox: root.querySelector('ty-extra-jobs-eligibility') !== null,
      message: message ?? null,
      cards: root.querySelectorAll('ty-extra-jobs-visit').length,
      spinner: root.querySelector('[data-testid="extra-jobs-loading"]') !== null,
      moreOnScroll: root.querySelector('ion-infinite-scroll') !== null,
    },
  };
}

describe('TabExtraJobsOneOff', () => {
  it.each([
    { eligible: true, offers: 'offers', message: null, cards: 2, spinner: false, moreOnScroll: true },
    { eligible: true, offers: 'no offers', message: NO_OFFERS, cards: 0, spinner: false, moreOnScroll: true },
    { eligible: true, offers: 'loading', message: null, cards: 0, spinner: true, moreOnScroll: false },
    // Offers the worker may not take are not listed, and no further page is fetched for them.
    { eligible: false, offers: 'offers', message: NOT_ELIGIBLE, cards: 0, spinner: false, moreOnScroll: false },
    { eligible: false, offers: 'no offers', message: NOT_ELIGIBLE, cards: 0, spinner: false, moreOnScroll: false },
    { eligible: false, offers: 'loading', message: null, cards: 0, spinner: true, moreOnScroll: false },
  ] as const)(
    'eligible $eligible, $offers: message $message, $cards cards',
    ({ eligible, offers, message, cards, spinner, moreOnScroll }) => {
      const { shown } = render(eligible, offers);
      // The whole record is compared, so an element that should be absent fails the row as well.
      expect(shown).toEqual({ eligibilityBox: true, message, cards, spinner, moreOnScroll });
    },
  );

  // Without eligibility even the two offers stay off the screen, since the list sits inside the
  // eligibility block; the infinite scroll sits outside it.
  it.each(['offers', 'no offers', 'loading'] as const)(
    'without eligibility (%s) shows no box, text or list: only the spinner or the further pages',
    (offers) => {
      const { shown } = render(null, offers);
      expect(shown).toEqual({
        eligibilityBox: false,
        message: null,
        cards: 0,
        spinner: offers === 'loading',
        moreOnScroll: offers !== 'loading',
      });
    },
  );

  it("the not-eligible text's link opens Ratings & Pay", () => {
    const { root, goToRatingsPage } = render(false, 'offers');
    // The link appears only for a worker who is not eligible, and only once loading is over, hence
    // the arguments above.
    (root.querySelector('[data-testid="extra-jobs-ratings-link"]') as HTMLElement).click();
    expect(goToRatingsPage).toHaveBeenCalledTimes(1);
  });
});
