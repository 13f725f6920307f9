import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';

import { AuthService } from '../core/auth/auth.service';
import { idleTurn } from '../core/lazy/next-task';
import { AsyncPipe } from '../shared/pipes/async.pipe';
import {
  type NavItem,
  extraJobsBadge,
  helpBadge,
  isItemActive,
  needsAttention,
  showsChatPill,
} from '../shell/menus/nav-items';
import { ProfileSummaryComponent } from '../shell/menus/profile-summary.component';
import { AppStartUpService } from './app-start-up.service';
import { MainMenuService } from './main-menu.service';
import { SignedInSessionService } from './signed-in-session.service';

const noop = () => undefined;

/**
 * The items are drawn a few at a time, a batch per idle moment: the whole menu in one go (its
 * items, icons and badges) is one long task on a slow phone, just after the first screen.
 */
export const MENU_ITEMS_PER_TURN = 4;
/** Longest wait for an idle moment before the next batch of items is drawn anyway. */
export const MENU_TURN_WAIT_MS = 500;

/** The primary menu's contents: the worker's summary, the items with their badges, and the end of impersonation. */
@Component({
  selector: 'app-main-menu',
  imports: [AsyncPipe, IonBadge, IonItem, IonLabel, IonList, IonMenuToggle, ProfileSummaryComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './main-menu.component.html',
})
export class MainMenuComponent {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  protected readonly startUp = inject(AppStartUpService);
  protected readonly menu = inject(MainMenuService);
  private readonly session = inject(SignedInSessionService);

  /** Every item at once: set when the menu opens before its items were all drawn. */
  readonly drawAll = input(false);
  private readonly drawnCount = signal(MENU_ITEMS_PER_TURN);
  protected readonly drawnItems = computed(() => {
    const items = this.menu.visibleNavItems();
    return this.drawAll() ? items : items.slice(0, this.drawnCount());
  });

  readonly unreadChatMessagesCount$ = this.session.unreadChatMessagesCount$;
  readonly ticketCount$ = this.session.ticketCount$;
  readonly unreadTicketCount$ = this.session.unreadTicketCount$;
  readonly extraJobsSignal$ = this.session.extraJobsSignal$;

  // Template helpers.
  readonly extraJobsBadge = extraJobsBadge;
  readonly helpBadge = helpBadge;
  readonly showsChatPill = showsChatPill;

  constructor() {
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    afterNextRender(async () => {
      while (!destroyed && !this.drawAll() && this.drawnCount() < this.menu.visibleNavItems().length) {
        await idleTurn(MENU_TURN_WAIT_MS);
        this.drawnCount.update((count) => count + MENU_ITEMS_PER_TURN);
      }
      // From now on every item shows, those added later too (demo mode's).
      this.drawnCount.set(Infinity);
    });
  }

  get isImpersonateMode(): boolean {
    return this.auth.isImpersonateMode;
  }

  get profileNeedsAttention(): boolean {
    return needsAttention(this.session.user());
  }

  isActive(item: NavItem): boolean {
    return isItemActive(item, this.menu.currentUrl());
  }

  onItemTap(item: NavItem): void {
    if (item.url) void this.router.navigateByUrl(item.url);
    if (item.action) Promise.resolve(item.action()).catch(noop);
  }

  endImpersonation(): Promise<void> {
    return this.session.endImpersonation();
  }
}
