/*
 * Checks the pure functions behind the tabs, mostly as tables of input and expected output: the
 * lock's ring and remaining count, the made-up job, the rating and count texts, and the signal
 * alert. Nothing is rendered and no service is set up, so a failing row points to one function and
 * one input.
 */
import { day } from '../extra-jobs.testing';
import { ratingText } from './eligibility-box.component';
import { buildMockedJob, lockRingProgress, remainingVisits } from './regular-lock';
import { displayLookAheadSignalAlert } from './signal-box.component';
import { tabCount } from '../page/extra-jobs.page';

describe('regular-jobs lock', () => {
  // Progress is (threshold - remaining) / threshold, held between 0 and 1: 5 and 3 give 0.4, while
  // 2 and 5 give -1.5 and so 0. Without a usable threshold the ring stays empty, whatever remains.
  it.each([
    [{ regularJobEligibilityThreshold: 5, regularJobEligibilityRemainingVisits: 3 }, 0.4],
    [{ regularJobEligibilityThreshold: 5, regularJobEligibilityRemainingVisits: 0 }, 1],
    [{ regularJobEligibilityThreshold: 5 }, 1],
    [{ regularJobEligibilityThreshold: 0, regularJobEligibilityRemainingVisits: 3 }, 0],
    [{ regularJobEligibilityRemainingVisits: 3 }, 0],
    [{ regularJobEligibilityThreshold: 2, regularJobEligibilityRemainingVisits: 5 }, 0],
    [null, 0],
  ])('ring for %o: %s', (eligibility, progress) => {
    expect(lockRingProgress(eligibility)).toBeCloseTo(progress);
  });

  it.each([
    [{ regularJobEligibilityRemainingVisits: 3 }, 3],
    [{ regularJobEligibilityRemainingVisits: -1 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('jobs remaining for %o: %s', (eligibility, remaining) => {
    expect(remainingVisits(eligibility)).toBe(remaining);
  });

  // The date is passed in, so 6 March gives 7 March whatever the clock says.
  it("the made-up job is tomorrow, two hours, weekly, at the worker's postcode", () => {
    const offer = buildMockedJob(day('2024-03-06'), { outward: 'SW9', inward: '1AA' } as never);
    expect(offer.job.nextVisitDate?.format('YYYY-MM-DD')).toBe('2024-03-07');
    expect(offer.job.requiredDuration.toHours()).toBe(2);
    expect(offer.job.timeSlot?.startTimeDisplay()).toBe('9am');
    expect(offer.job.property?.postcode?.outward).toBe('SW9');
  });
});

describe('tab texts', () => {
  it.each([
    [4.2, '4.2'],
    [4, '4'],
    [4.567, '4.57'],
    [undefined, ''],
  ])('minimum rating %s reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The plus stands until the list has ended; an empty list shows no count, even if more may come.
  it.each([
    [7, false, '(7 +)'],
    [7, true, '(7)'],
    [0, false, ''],
  ])('%s results, at the end: %s → "%s"', (count, end, text) => {
    expect(tabCount({ items: () => Array.from({ length: count }), ended: () => end })).toBe(text);
  });

  // Work, the switch and an offer inside the signal are needed together: drop one and there is no
  // alert.
  it.each([
    [{ workAvailable: true, appSignalEnabled: true }, [{ isWithinExtraJobsSignal: true }], true],
    [{ workAvailable: true, appSignalEnabled: true }, [{ isWithinExtraJobsSignal: false }], false],
    [{ workAvailable: true, appSignalEnabled: false }, [{ isWithinExtraJobsSignal: true }], false],
    [{ workAvailable: false, appSignalEnabled: true }, [{ isWithinExtraJobsSignal: true }], false],
    [null, [{ isWithinExtraJobsSignal: true }], false],
  ])('signal %o with %o: alert %s', (signal, results, shown) => {
    expect(displayLookAheadSignalAlert(signal, results)).toBe(shown);
  });
});
