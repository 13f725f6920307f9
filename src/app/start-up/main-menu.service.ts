/*
 * Holds the menu's items and the current address as signals for the menu's views to read. Demo
 * events and finished navigations change them only once `listen` has subscribed, while a separate
 * flag check can append one more item later. Item callbacks reach into the session and academy
 * services, and the help centre opens in the in-app browser, from which a link can lead back to a
 * checked path in the app.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { AuthService } from '../core/auth/auth.service';
import { COVID_19_HELP_CENTRE_URL } from '../core/config/constants';
import { DemoService, type DemoEvent } from '../core/demo-switch/demo.service';
import { FEATURE_CORONAVIRUS_LINK_IN_MENU } from '../core/flags/feature-flags';
import { InfrastructureService } from '../core/flags/infrastructure.service';
import { InAppBrowserLoader } from '../core/in-app-browser/in-app-browser.loader';
import { OnlineService } from '../core/online/online.service';
import { PlatformService } from '../core/version/platform.service';
import {
  CORONAVIRUS_ITEM_ID,
  coronavirusItem,
  initialNavItems,
  menuFlags,
  type NavItem,
  withWhatsNext,
  withoutWhatsNext,
} from '../shell/menus/nav-items';
import { checkAppPath } from '../shell/root/deep-links';
import { HELP_PATH, PAGE_NOT_FOUND_PATH } from '../shell/root/start-up.constants';
import { AcademyLinkService } from './academy-link.service';
import { SignedInSessionService } from './signed-in-session.service';

const noop = () => undefined;

/** The primary menu's items, and the address the menus follow (some pages show no menu). */
@Injectable()
export class MainMenuService {
  private readonly auth = inject(AuthService);
  private readonly academy = inject(AcademyLinkService);
  private readonly browser = inject(InAppBrowserLoader);
  private readonly demo = inject(DemoService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly online = inject(OnlineService);
  private readonly platformService = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly session = inject(SignedInSessionService);
  private readonly destroyRef = inject(DestroyRef);

  readonly currentUrl = signal('');
  readonly isOnboarding = signal(false);
  readonly isWhatsNew = signal(false);
  readonly navItems = signal<NavItem[]>(
    initialNavItems({
      openExtraJobs: () => this.session.openExtraJobs(),
      openTidysweepAcademy: () => this.academy.openTidysweepAcademy(),
      // A function rather than a value, so each call reads the academy signal afresh, and a
      // computed that calls it follows later changes.
      academyUrl: () => this.academy.tidysweepAcademyUrl(),
    }),
  );
  /**
   * An item without a `hidden` function always shows. Signals read inside those functions become
   * dependencies of this computed, so an item can appear or vanish without `navItems` itself
   * changing.
   */
  readonly visibleNavItems = computed(() => this.navItems().filter((item) => !item.hidden?.()));

  /** Follows demo mode and the address from now on. */
  listen(): void {
    this.demo.events$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => this.onDemoModeEvent(event));
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        this.currentUrl.set(event.urlAfterRedirects);
        const flags = menuFlags(event.url);
        this.isOnboarding.set(flags.isOnboarding);
        this.isWhatsNew.set(flags.isWhatsNew);
      });
  }

  onDemoModeEvent(event: DemoEvent): void {
    // The helpers are passed as updaters: each receives the current list and returns the next.
    // Other events leave the list as it is.
    if (event[0] === 'on') this.navItems.update(withWhatsNext);
    else if (event[0] === 'off') this.navItems.update(withoutWhatsNext);
  }

  async checkCoronavirusFeature(): Promise<void> {
    // The flag needs a sign-in; signed out there is no menu to add it to.
    if (!this.auth.isAuthenticated || !this.online.isOnline() || this.platformService.isPreReleaseIos()) return;
    if (!(await this.infrastructure.isFeatureActive(FEATURE_CORONAVIRUS_LINK_IN_MENU))) return;
    // Tested after the await on purpose: two overlapping calls may both pass the flag check, but
    // the later one finds the item already appended, because nothing is awaited between this test
    // and the update.
    if (this.navItems().some((item) => item.id === CORONAVIRUS_ITEM_ID)) return;
    this.navItems.update((items) => [...items, coronavirusItem(() => this.openHelpCentre(COVID_19_HELP_CENTRE_URL))]);
  }

  openHelpCentre(url: string): void {
    this.browser.load().then(
      ({ config, iab }) =>
        config.configureBrowserForHelpCentreLink(
          iab,
          (path) => this.router.navigateByUrl(appLinkTarget(path)),
          () => this.router.navigateByUrl(HELP_PATH),
          url,
        ),
      noop,
    );
  }
}

/** An app path met outside the app (path and query), checked like a deep link. */
function appLinkTarget(pathAndQuery: string): string {
  // Finds the first ? or #, whichever comes earlier: '/jobs/12?tab=notes#top' gives 8, so the path
  // is '/jobs/12' and the rest is '?tab=notes#top'. With neither present the result is -1 and the
  // whole string is the path.
  const at = pathAndQuery.search(/[?#]/);
  const path = at === -1 ? pathAndQuery : pathAndQuery.slice(0, at);
  const checked = checkAppPath(path);
  // Query and fragment are put back unchanged behind the checked path, but dropped when the check
  // answers with the not-found page, where they would mean nothing.
  return checked === PAGE_NOT_FOUND_PATH ? checked : `${checked}${at === -1 ? '' : pathAndQuery.slice(at)}`;
}
