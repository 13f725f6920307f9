/** "launch": the deck shown at start-up (this version's slides); anything else reads as "menu" (every version). */
export type WhatsNewContext = 'launch' | 'menu';

/** A value that differs by platform; keys are platform names, plus an optional "default". */
export type PlatformKeyed<T> = Readonly<Record<string, T>>;

export type SlideValue<T = string> = T | PlatformKeyed<T>;

export type WhatsNewSlideFormat = 'fullBlue' | 'split' | 'splitBlue';

export interface WhatsNewSlideBase {
  format: WhatsNewSlideFormat;
  imageStyles: Readonly<Record<string, string>>;
  badge?: { badgeText: string; color: string };
  primaryAction?: { url: string; buttonText: string };
  secondaryAction?: { buttonText: string };
  /** Absent or empty: every platform. */
  platforms?: readonly string[];
  /** Absent: every context; empty: none. */
  contexts?: readonly WhatsNewContext[];
}

/** A slide as the data holds it. */
export interface WhatsNewSlideData extends WhatsNewSlideBase {
  title: SlideValue;
  description: SlideValue;
  imageUri: SlideValue;
}

/** A slide resolved for the running platform; an unresolvable value is absent. */
export interface WhatsNewSlide extends WhatsNewSlideBase {
  title?: string;
  description?: string;
  imageUri?: string;
}
