/*
 * Checks how loosely written server keys are matched to the known compliments, and how picture
 * names and counts follow from that match.
 */
import {
  COMPLIMENT_ORDER,
  VisitRatingCompliment,
  complimentCounts,
  complimentPictureUrl,
  toCompliment,
} from './compliments';

// Dashes, underscores, blanks and case are dropped before the lookup, but the remaining letters
// must match in full: "made-my-day" becomes "mademyday", which is no known key.
describe('compliment keys', () => {
  it.each([
    ['made-day', VisitRatingCompliment.MadeDay],
    ['madeDay', VisitRatingCompliment.MadeDay],
    ['made_day', VisitRatingCompliment.MadeDay],
    ['PET-FRIENDLY', VisitRatingCompliment.PetFriendly],
    ['service', VisitRatingCompliment.Service],
    ['right_on_time', VisitRatingCompliment.RightOnTime],
    ['../../logo', undefined],
    ['made-my-day', undefined],
    ['', undefined],
    [null, undefined],
    [7, undefined],
  ])('%j is %s', (key, expected) => {
    expect(toCompliment(key)).toBe(expected);
  });

  // The replace cuts everything up to the last slash, so the picture folder can move without
  // breaking this list; the order is that of COMPLIMENT_ORDER.
  it('names the kebab-case picture of each of the eleven', () => {
    expect(COMPLIMENT_ORDER.map((key) => complimentPictureUrl(key).replace(/^.*\//, ''))).toEqual([
      'above-beyond.svg',
      'tidying.svg',
      'best-cleaner.svg',
      'service.svg',
      'made-day.svg',
      'pet-friendly.svg',
      'politeness.svg',
      'efficiency.svg',
      'thoroughness.svg',
      'right-on-time.svg',
      'cleaning.svg',
    ]);
  });

  it('counts a missing, unknown or bad key as 0, never as earned', () => {
    // The text '1' converts to 1, while 'lots' becomes NaN and is passed over, leaving the
    // starting 0.
    const counts = complimentCounts({ madeDay: 2, 'pet-friendly': '1', unknown: 5, service: 'lots', tidying: null });
    expect(counts).toMatchObject({ madeDay: 2, petFriendly: 1, service: 0, tidying: 0, aboveBeyond: 0 });
    expect(Object.keys(counts)).toHaveLength(11);
    expect(complimentCounts(undefined).cleaning).toBe(0);
  });
});
