/*
 * Checks that slide positions and slides convert into each other for decks with and without the
 * optional slides, and where a jump to a hidden slide ends up.
 */
import { getSlideIndex, shownSlides, SlideIndex, slideAt, slideTitle } from './onboarding-slides';

const deck = (showRegularHours: boolean, showNationalInsurance: boolean) => ({
  showRegularHours,
  showNationalInsurance,
});

describe('the deck of slides', () => {
  it.each([
    { name: 'feature on, no number', shape: deck(true, true), count: 13 },
    { name: 'feature off, no number', shape: deck(false, true), count: 12 },
    { name: 'feature off, a number', shape: deck(false, false), count: 11 },
  ])('$name: $count slides, positions and slides agree both ways', ({ shape, count }) => {
    // Turning each position into a slide and back must give the same position, which fails if the
    // two functions shift at different places.
    const slides = shownSlides(shape);
    expect(slides).toHaveLength(count);
    slides.forEach((slide, position) => expect(getSlideIndex(slide, shape)).toBe(position));
  });

  // Without the regular hours slide, all later ones move up by one: SetAvailability from 4 to 3,
  // SignAgreement from 12 to 11.
  it('feature off without a number: the titles at 3, 9, 10 and 11', () => {
    const shape = deck(false, true);
    expect([3, 9, 10, 11].map((p) => slideTitle(slideAt(p, shape)))).toEqual([
      'Set availability',
      'Confirm bank details',
      'Add National Insurance number',
      'Sign Agreement',
    ]);
  });

  // With both optional slides hidden, the National Insurance form (11 - 1) and the agreement (12 -
  // 2) share position 10.
  it('a jump to a hidden slide lands on the slide after it', () => {
    const shape = deck(false, false);
    expect(getSlideIndex(SlideIndex.NationalInsuranceNumberForm, shape)).toBe(10);
    expect(slideAt(10, shape)).toBe(SlideIndex.SignAgreement);
    expect(getSlideIndex(SlideIndex.RegularHours, shape)).toBe(3);
    expect(slideAt(3, shape)).toBe(SlideIndex.SetAvailability);
  });
});
