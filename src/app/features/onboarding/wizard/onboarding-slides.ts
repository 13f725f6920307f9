/** The wizard's slides, in their order; hidden ones take no position. */
export enum SlideIndex {
  /**
   * The values are the positions in a full deck and must run on without gaps, as the functions
   * below count with them. A slide added in the middle also moves the literals in slideAt and
   * slideCount.
   */
  PasswordForm = 0,
  ContactForm = 1,
  IceForm = 2,
  RegularHours = 3,
  SetAvailability = 4,
  ConfirmAvailability = 5,
  TravelPreference = 6,
  StartDateForm = 7,
  PetsForm = 8,
  PaymentForm = 9,
  ConfirmPaymentForm = 10,
  NationalInsuranceNumberForm = 11,
  SignAgreement = 12,
}

export enum SlideTitle {
  Profile = 'Set profile',
  SetAvailability = 'Set availability',
  TravelPreference = 'Travel',
  SetStartDate = 'Set start date',
  SetJobPreference = 'Set job preference',
  PaymentDetails = 'Add bank details',
  ConfirmPaymentDetails = 'Confirm bank details',
  NationalInsuranceNumber = 'Add National Insurance number',
  SignAgreement = 'Sign Agreement',
}

export enum JobSchedule {
  Regular = 'regular',
  OneOff = 'one-off',
}

/**
 * Several slides can share a title, such as the three on hours. There is no default case, so the
 * type check can point out a new slide without a title.
 */
export function slideTitle(slide: SlideIndex): SlideTitle {
  switch (slide) {
    case SlideIndex.PasswordForm:
    case SlideIndex.ContactForm:
    case SlideIndex.IceForm:
      return SlideTitle.Profile;
    case SlideIndex.RegularHours:
    case SlideIndex.SetAvailability:
    case SlideIndex.ConfirmAvailability:
      return SlideTitle.SetAvailability;
    case SlideIndex.TravelPreference:
      return SlideTitle.TravelPreference;
    case SlideIndex.StartDateForm:
      return SlideTitle.SetStartDate;
    case SlideIndex.PetsForm:
      return SlideTitle.SetJobPreference;
    case SlideIndex.PaymentForm:
      return SlideTitle.PaymentDetails;
    case SlideIndex.ConfirmPaymentForm:
      return SlideTitle.ConfirmPaymentDetails;
    case SlideIndex.NationalInsuranceNumberForm:
      return SlideTitle.NationalInsuranceNumber;
    case SlideIndex.SignAgreement:
      return SlideTitle.SignAgreement;
  }
}

/** Which of the optional slides are in the deck. */
export interface DeckShape {
  showRegularHours: boolean;
  showNationalInsurance: boolean;
}

/** The position of a slide; a hidden slide's position is that of the slide after it. */
export function getSlideIndex(slide: SlideIndex, deck: DeckShape): number {
  let position: number = slide;
  // The comparison is strict, so a hidden slide is not shifted itself and shares its position with
  // the next one. With both hidden, SignAgreement goes from 12 to 10.
  if (slide > SlideIndex.RegularHours && !deck.showRegularHours) position--;
  if (slide > SlideIndex.NationalInsuranceNumberForm && !deck.showNationalInsurance) position--;
  return position;
}

/**
 * The reverse of getSlideIndex for positions within the deck. The range is not checked: position
 * 13 in a full deck gives 13, which is no slide.
 */
export function slideAt(position: number, deck: DeckShape): SlideIndex {
  let slide = position;
  if (!deck.showRegularHours && position >= SlideIndex.RegularHours) slide++;
  // The place the National Insurance form would take in this deck. Both tests use the position,
  // not the shifted slide, so with both slides hidden position 10 goes up twice, to 12.
  const niPosition = deck.showRegularHours ? 11 : 10;
  if (!deck.showNationalInsurance && position >= niPosition) slide++;
  return slide as SlideIndex;
}

export function slideCount(deck: DeckShape): number {
  // 13 is the number of SlideIndex members; each hidden slide takes one off.
  return 13 - (deck.showRegularHours ? 0 : 1) - (deck.showNationalInsurance ? 0 : 1);
}

/** The slides in the deck, in order. */
export function shownSlides(deck: DeckShape): SlideIndex[] {
  return Array.from({ length: slideCount(deck) }, (_, position) => slideAt(position, deck));
}
