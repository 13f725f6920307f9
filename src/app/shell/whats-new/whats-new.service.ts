import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Deferred } from '@tidysweep/infra';
import { compare, validateStrict } from 'compare-versions';

import { WHATS_NEW_LAST_APP_SEEN } from '../../core/storage/storage.constants';
import { StorageService } from '../../core/storage/storage.service';
import { VersionService } from '../../core/version/version.service';
import { ACTIVE_ENVIRONMENT } from '../environment/active-environment';
import { WHATS_NEW_MAP } from './whats-new.data';
import type { SlideValue, WhatsNewContext, WhatsNewSlide, WhatsNewSlideData } from './whats-new.types';

/** What a device that never stored a version counts as seen. */
export const NO_NEWS_SEEN_VERSION = '1.0.0';

/** The slide data by version, newest first; a token so tests can hand in their own. */
export const WHATS_NEW_SLIDES = new InjectionToken<ReadonlyMap<string, readonly WhatsNewSlideData[]>>(
  'WHATS_NEW_SLIDES',
  { providedIn: 'root', factory: () => WHATS_NEW_MAP },
);

function isPlatformKeyed<T>(value: SlideValue<T>): value is Readonly<Record<string, T>> {
  return typeof value === 'object' && value !== null;
}

/** The news shown after an update: which version counts as current, whether it was shown, and the decks. */
@Injectable({ providedIn: 'root' })
export class WhatsNewService {
  private readonly platform = inject(Platform);
  private readonly storage = inject(StorageService);
  private readonly version = inject(VersionService);
  private readonly env = inject(ACTIVE_ENVIRONMENT);
  private readonly slides = inject(WHATS_NEW_SLIDES);
  private readonly readiness = new Deferred<void>();
  private deviceVersion = '';

  constructor() {
    void this.version.ready().then(
      () => this.initialise(),
      () => this.readiness.resolve(),
    );
  }

  ready(): Promise<void> {
    return this.readiness.promise;
  }

  /** The version whose news counts as current. */
  get currentVersion(): string {
    return this.deviceVersion;
  }

  /**
   * True while this device has not shown the current version's news and the version has some to
   * show at launch; never fails. An unseen version without launch news is marked seen here, as
   * its empty deck would mark it, so start-up never opens a deck only for it to close again.
   */
  async shouldShowNewsOnInit(): Promise<boolean> {
    try {
      await this.ready();
      if (await this.hasSeenLatestNews()) return false;
      if (this.getSlidesForVersion(this.deviceVersion, 'launch').length > 0) return true;
      // A failed write leaves it unseen: the next start tries again.
      await this.setLatestNewsSeen().catch(() => undefined);
      return false;
    } catch {
      return false;
    }
  }

  buildSlideDeck(context: WhatsNewContext | string): WhatsNewSlide[] {
    const slides =
      context === 'launch'
        ? this.getSlidesForVersion(this.deviceVersion, context)
        : this.getSlidesForAllVersions('menu');
    return slides.map((slide) => this.buildSlide(slide));
  }

  async setLatestNewsSeen(): Promise<void> {
    await this.ready();
    await this.storage.set(WHATS_NEW_LAST_APP_SEEN, this.deviceVersion);
  }

  private initialise(): void {
    if (this.env.isDevEnv) {
      this.deviceVersion = this.slides.keys().next().value ?? '';
    } else {
      try {
        this.deviceVersion = this.version.getAppVersion().split('-')[0];
      } catch {
        this.deviceVersion = '';
      }
    }
    this.readiness.resolve();
  }

  private async hasSeenLatestNews(): Promise<boolean> {
    try {
      const seen = await this.getLatestNewsSeen();
      if (!validateStrict(seen) || !validateStrict(this.deviceVersion)) return true;
      return compare(seen, this.deviceVersion, '>=');
    } catch {
      return true;
    }
  }

  private async getLatestNewsSeen(): Promise<string> {
    try {
      const stored = await this.storage.get<unknown>(WHATS_NEW_LAST_APP_SEEN);
      if (stored === null || stored === undefined || stored === '') return NO_NEWS_SEEN_VERSION;
      return String(stored);
    } catch {
      return NO_NEWS_SEEN_VERSION;
    }
  }

  private getSlidesForAllVersions(context: string): WhatsNewSlideData[] {
    return [...this.slides.keys()].flatMap((version) => this.getSlidesForVersion(version, context));
  }

  private getSlidesForVersion(version: string, context: string): WhatsNewSlideData[] {
    const entry = this.slides.get(version);
    if (!entry) return [];
    return entry.filter((slide) => this.filterForContext(slide, context) && this.filterForPlatform(slide));
  }

  private filterForContext(slide: WhatsNewSlideData, context: string): boolean {
    return !slide.contexts || (slide.contexts as readonly string[]).includes(context);
  }

  private filterForPlatform(slide: WhatsNewSlideData): boolean {
    if (!slide.platforms || slide.platforms.length === 0) return true;
    return slide.platforms.some((name) => this.runsOn(name));
  }

  private buildSlide(slide: WhatsNewSlideData): WhatsNewSlide {
    return {
      ...slide,
      title: this.getSlideValueForPlatform(slide.title),
      description: this.getSlideValueForPlatform(slide.description),
      imageUri: this.getSlideValueForPlatform(slide.imageUri),
    };
  }

  private getSlideValueForPlatform(value: SlideValue): string | undefined {
    if (!isPlatformKeyed(value)) return value;
    for (const key of Object.keys(value)) {
      if (key !== 'default' && this.runsOn(key)) return value[key];
    }
    return Object.prototype.hasOwnProperty.call(value, 'default') ? value['default'] : undefined;
  }

  private runsOn(name: string): boolean {
    return this.platform.platforms().includes(name);
  }
}
