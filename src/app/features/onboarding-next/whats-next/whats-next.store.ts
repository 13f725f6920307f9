import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { type Worker, workerSerializer } from '@tidysweep/infra';

import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { HistoryService } from '../../../core/history/history.service';
import { InAppBrowserConfigService } from '../../../core/in-app-browser/in-app-browser-config.service';
import { IN_APP_BROWSER } from '../../../core/in-app-browser/in-app-browser';
import { SETTING_RIZADAZEZOV_ONBOARDING_QUIZ_URL } from '../../../core/flags/settings';
import { ONBOARDING_CONFIRMATION_PATH, SCHEDULE_PATH } from '../../../core/routing/app-paths';
import { UserService } from '../../../core/user/user.service';
import { LocationService } from '../../../domain/location/location.service';
import { PUSH_PERMISSION } from '../../../domain/push/push-permission';
import { createLoader } from '../../../shared/screen-kit/load-state';

/**
 * The worker as the next page reads it back: id and first names only, so no bank or tax detail
 * ever lands in the browser's history.
 */
export function onboardingUserState(user: Worker): Record<string, unknown> {
  const wire = workerSerializer.serialize(user) as Record<string, unknown>;
  return { id: wire['id'], first_names: wire['first_names'] };
}

/** The deck as the store moves it: while locked, neither gestures nor moves change the slide. */
export interface SlidesGate {
  lock(): void;
  unlock(): void;
  next(): void;
}

/**
 * The first-run walk: the permission prompts that hold the deck until answered, the quiz and
 * where the walk ends.
 */
@Injectable()
export class WhatsNextStore {
  private readonly history = inject(HistoryService);
  private readonly users = inject(UserService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly location = inject(LocationService);
  private readonly push = inject(PUSH_PERMISSION);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly browserConfig = inject(InAppBrowserConfigService);
  private readonly iab = inject(IN_APP_BROWSER);
  private readonly worker = createLoader<Worker>(
    async () => this.history.getInstance('user', workerSerializer) ?? this.users.getUser(),
  );
  private gate?: SlidesGate;

  /** Fixed when the page is created. */
  readonly fromOnboarding = this.history.get<unknown>('fromOnboarding') ? true : false;
  user?: Worker;
  readonly rizadazezovOnboardingQuizUrl = signal<string | null>(null);
  readonly triallingTargetVisitCount = signal<number | undefined>(undefined);
  readonly awaitingLocation = signal(false);
  readonly locationPermissionDenied = signal(false);
  readonly pushPermissionRequested = signal(false);
  readonly pushPermissionDenied = signal(false);
  readonly onboardingQuizClicked = signal(false);

  attach(gate: SlidesGate): void {
    this.gate = gate;
  }

  needsNotificationPrompt(): boolean {
    return this.platform.is('ios');
  }

  /** The entry steps, in order; a failed worker read stops the rest. */
  async enter(): Promise<void> {
    await this.worker.load();
    const user = this.worker.state().data;
    if (!user) return;
    this.user = user;
    await this.getAndSetRizadazezovOnboardingQuizUrl();
    this.gate?.lock();
    try {
      // Demo mode never answers the constants: the slide leaves out the line with the count,
      // and the worker is not told of a gap the slide does without.
      const constants = await this.infrastructure.constants({ quietDemoGap: true });
      this.triallingTargetVisitCount.set(constants.triallingTargetVisitCount);
    } catch {
      // Without the constants the line with the count is left out.
    }
  }

  async getAndSetRizadazezovOnboardingQuizUrl(): Promise<void> {
    try {
      const url = await this.infrastructure.getSettingValue<string>(SETTING_RIZADAZEZOV_ONBOARDING_QUIZ_URL);
      this.rizadazezovOnboardingQuizUrl.set(typeof url === 'string' && url ? url : null);
    } catch {
      this.rizadazezovOnboardingQuizUrl.set(null);
    }
  }

  /** "Let's go": on to the location slide, which holds the deck until it is answered. */
  startSlides(): void {
    this.moveOn(true);
  }

  async promptLocation(): Promise<void> {
    if (this.awaitingLocation()) return;
    this.awaitingLocation.set(true);
    let refused = false;
    try {
      await this.location.getLocation();
    } catch (error) {
      refused = this.location.permissionIsDeniedByUser(error);
    }
    if (refused) this.locationPermissionDenied.set(true);
    else this.moveOn(this.waitsForNotifications());
    this.awaitingLocation.set(false);
  }

  skipLocation(): void {
    this.moveOn(this.waitsForNotifications());
  }

  async promptNotifications(): Promise<void> {
    this.pushPermissionRequested.set(true);
    await this.push.requestPermission();
    let permitted = true;
    try {
      permitted = await this.push.hasPermission();
    } catch {
      permitted = true;
    }
    if (permitted) this.moveOn(false);
    else this.pushPermissionDenied.set(true);
  }

  skipNotifications(): void {
    this.moveOn(false);
  }

  nextSlide(): void {
    this.gate?.next();
  }

  /** "Continue" on the app-updates slide: the quiz only at the end of onboarding. */
  continueAfterUpdates(): void {
    if (this.showsQuiz()) this.nextSlide();
    else void this.finish();
  }

  showsQuiz(): boolean {
    return this.fromOnboarding && !!this.rizadazezovOnboardingQuizUrl();
  }

  openRizadazezovOnboardingQuiz(): void {
    const url = this.rizadazezovOnboardingQuizUrl();
    if (url) this.browserConfig.configureBrowser(this.iab, url, '_blank', () => void this.finish());
    this.onboardingQuizClicked.set(true);
  }

  finish(): Promise<boolean> {
    if (!this.fromOnboarding) return this.router.navigateByUrl(SCHEDULE_PATH);
    const state = this.user ? { user: onboardingUserState(this.user) } : {};
    return this.router.navigateByUrl(ONBOARDING_CONFIRMATION_PATH, { state });
  }

  private waitsForNotifications(): boolean {
    return this.needsNotificationPrompt() && !this.pushPermissionRequested();
  }

  private moveOn(lockAgain: boolean): void {
    this.gate?.unlock();
    this.gate?.next();
    if (lockAgain) this.gate?.lock();
  }
}
