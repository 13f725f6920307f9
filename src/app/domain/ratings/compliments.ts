/** The compliments a customer may give with a rating; the values are the keys of the records. */
export enum VisitRatingCompliment {
  AboveBeyond = 'aboveBeyond',
  BestCleaner = 'bestCleaner',
  Cleaning = 'cleaning',
  Efficiency = 'efficiency',
  MadeDay = 'madeDay',
  PetFriendly = 'petFriendly',
  Politeness = 'politeness',
  RightOnTime = 'rightOnTime',
  Service = 'service',
  Thoroughness = 'thoroughness',
  Tidying = 'tidying',
}

export const COMPLIMENT_LABELS: Readonly<Record<VisitRatingCompliment, string>> = {
  [VisitRatingCompliment.AboveBeyond]: 'Above & beyond',
  [VisitRatingCompliment.Tidying]: 'Beautiful tidying',
  [VisitRatingCompliment.BestCleaner]: 'Best cleaner ever',
  [VisitRatingCompliment.Service]: 'Excellent service',
  [VisitRatingCompliment.MadeDay]: 'Made my day',
  [VisitRatingCompliment.PetFriendly]: "Pet's best friend",
  [VisitRatingCompliment.Politeness]: 'Polite & friendly',
  [VisitRatingCompliment.Efficiency]: 'Quick & efficient',
  [VisitRatingCompliment.Thoroughness]: 'Incredibly thorough',
  [VisitRatingCompliment.RightOnTime]: 'Right on time',
  [VisitRatingCompliment.Cleaning]: 'Cleaning genius',
};

export const COMPLIMENT_ORDER: readonly VisitRatingCompliment[] = [
  VisitRatingCompliment.AboveBeyond,
  VisitRatingCompliment.Tidying,
  VisitRatingCompliment.BestCleaner,
  VisitRatingCompliment.Service,
  VisitRatingCompliment.MadeDay,
  VisitRatingCompliment.PetFriendly,
  VisitRatingCompliment.Politeness,
  VisitRatingCompliment.Efficiency,
  VisitRatingCompliment.Thoroughness,
  VisitRatingCompliment.RightOnTime,
  VisitRatingCompliment.Cleaning,
];

/** Where the compliment pictures are served, one per compliment, named in kebab case. */
export const COMPLIMENT_PICTURE_ROOT = 'assets/img/compliments/';

const squash = (key: string) => key.replace(/[-_\s]/g, '').toLowerCase();
const BY_SQUASHED_KEY = new Map(Object.values(VisitRatingCompliment).map((key) => [squash(key), key]));

/**
 * The compliment a server key names, whichever case it is written in ("made-day", "made_day",
 * "madeDay"); undefined for any other text, so an unknown key never becomes a picture address.
 */
export function toCompliment(key: unknown): VisitRatingCompliment | undefined {
  return typeof key === 'string' ? BY_SQUASHED_KEY.get(squash(key)) : undefined;
}

/** The picture's name: the key in kebab case ("rightOnTime" gives "right-on-time"). */
export function complimentPictureName(compliment: VisitRatingCompliment): string {
  return compliment.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

export function complimentPictureUrl(compliment: VisitRatingCompliment): string {
  return `${COMPLIMENT_PICTURE_ROOT}${complimentPictureName(compliment)}.svg`;
}

/** How often each known compliment was given; a key the answer lacks, or a bad count, is 0. */
export function complimentCounts(raw: unknown): Record<VisitRatingCompliment, number> {
  const counts = Object.fromEntries(Object.values(VisitRatingCompliment).map((key) => [key, 0])) as Record<
    VisitRatingCompliment,
    number
  >;
  if (!raw || typeof raw !== 'object') return counts;
  for (const [key, value] of Object.entries(raw)) {
    const compliment = toCompliment(key);
    const count = Number(value);
    if (compliment && Number.isFinite(count) && count > 0) counts[compliment] = count;
  }
  return counts;
}
