import { DestroyRef, EnvironmentInjector, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { Worker } from '@tidysweep/infra';
import {
  EMPTY,
  type Observable,
  Subject,
  Subscription,
  catchError,
  concat,
  defer,
  filter,
  finalize,
  from,
  ignoreElements,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { AuthService } from '../core/auth/auth.service';
import type { AuthEventArgs } from '../core/auth/auth.types';
import { DeviceService } from '../core/device/device.service';
import { ErrorService } from '../core/errors/error.service';
import { SentryService } from '../core/errors/sentry.service';
import { loadOnce } from '../core/lazy/load-once';
import { BADGE_PLUGIN } from '../core/native/badge';
import { UserService, UserSubscriptionEvents } from '../core/user/user.service';
import type { ChatInfoService } from '../domain/chat/chat-info.service';
import type { TicketService } from '../domain/tickets/ticket.service';
import {
  FAILED_PERMISSION_REQUEST_MESSAGE,
  INITIAL_REQUEST_TIMEOUT,
  LOGIN_PATH,
} from '../shell/root/start-up.constants';
import { FirstSignedInScreen } from '../shell/routing/first-signed-in-screen';
import { idleMoment } from '../shell/routing/idle-preloading.strategy';
import { AcademyLinkService } from './academy-link.service';
import { LazyNotifications } from './lazy-notifications';

const noop = () => undefined;

interface Counts {
  chatInfo: ChatInfoService;
  tickets: TicketService;
}

/** One signed-in set-up, and how its caller hears that it is done. */
interface SetUpRun {
  done: () => void;
  failed: (error: unknown) => void;
}

/** The set-up's steps the caller waits for are done; what follows runs on its own. */
const SET_UP = 'set up';

/**
 * What lives only while a worker is signed in: the worker record, the unread-chat and ticket counts,
 * push set-up, the app badge and the academy link's check. Every sign-in starts it afresh; sign-out ends it.
 */
@Injectable()
export class SignedInSessionService {
  private readonly academy = inject(AcademyLinkService);
  private readonly auth = inject(AuthService);
  private readonly badge = inject(BADGE_PLUGIN);
  private readonly device = inject(DeviceService);
  private readonly firstScreen = inject(FirstSignedInScreen);
  private readonly notifications = inject(LazyNotifications);
  private readonly router = inject(Router);
  private readonly sentry = inject(SentryService);
  private readonly users = inject(UserService);
  private readonly errors = inject(ErrorService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  /** The unread-chat and ticket counts, loaded with the first session. */
  private readonly counts = loadOnce(() =>
    Promise.all([import('../domain/chat/chat-info.service'), import('../domain/tickets/ticket.service')]).then(
      ([chat, tickets]): Counts => ({
        chatInfo: this.injector.get(chat.ChatInfoService),
        tickets: this.injector.get(tickets.TicketService),
      }),
    ),
  );
  /** Extra jobs belong to a signed-in worker: their code loads with the first signal read. */
  private readonly extraJobs = loadOnce(() =>
    import('../features/extra-jobs/extra-jobs.service').then((m) => this.injector.get(m.ExtraJobsService)),
  );

  /** Whether a worker is signed in, as the last auth event or the settled start-up state said. */
  readonly signedIn = signal(false);
  readonly user = signal<Worker | null>(null);
  readonly unreadChatMessagesCount$ = signal<Observable<number> | undefined>(undefined);
  readonly ticketCount$ = signal<Observable<number | null> | undefined>(undefined);
  readonly unreadTicketCount$ = signal<Observable<number | null> | undefined>(undefined);
  /** The extra-jobs signal for the menu's badge; none until their code is in. */
  readonly extraJobsSignal$ = defer(() => this.extraJobs()).pipe(
    switchMap((extraJobs) => extraJobs.availabilitySignal$),
    catchError(() => of(null)),
  );

  private badgeSubscription?: Subscription;
  /** The counts while they run. */
  private countsStarted: Counts | undefined;
  /**
   * Each sign-in's set-up, or none after a sign-out: a newer one drops whatever steps the older
   * has left, so a set-up still waiting for its code or its worker binds nothing.
   */
  private readonly runs = new Subject<SetUpRun | null>();

  constructor() {
    this.runs
      .pipe(
        switchMap((run) => (run ? this.setUp(run) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.destroyRef.onDestroy(() => {
      this.countsStarted?.chatInfo.destroyUnreadMessagesCount();
      this.countsStarted?.tickets.killTicketCountSubscription();
      this.badgeSubscription?.unsubscribe();
    });
  }

  /** Follows sign-in and sign-out from now on. */
  listenForAuthEvents(): void {
    this.auth.events$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => void this.onAuthEvent(event));
  }

  /** Reads the worker again after the bank details were saved. */
  listenForUserEvents(): void {
    this.users.events$
      .pipe(
        filter((event) => event === UserSubscriptionEvents.UpdatePaymentDetails),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.users.refreshUser().then((user) => this.user.set(user), noop));
  }

  /** The start-up user check: signed in with a worker record starts the session. */
  async checkUserAuthState(): Promise<void> {
    this.signedIn.set(this.auth.isAuthenticated);
    try {
      this.user.set(await this.users.getUser(false, INITIAL_REQUEST_TIMEOUT));
    } catch {
      // Signed out, or no worker record: start-up goes on.
      return;
    }
    // None of this draws the first screen, which waits for nothing of it and comes first.
    void this.firstScreen.drawnOrWaited().then(() => {
      this.extraJobs()
        .then((extraJobs) => extraJobs.getUserExtraJobSignal())
        .catch(noop);
      // The device sync sends nothing the first screen needs.
      void idleMoment().then(() => this.device.onInitDeviceActions().catch(noop));
    });
    // As before, a session set-up that fails at start-up leaves the app running without it.
    this.onAuthorized().catch(noop);
  }

  /** The signed-in set-up, at start-up and after every sign-in; settles once its worker is bound. */
  onAuthorized(): Promise<void> {
    return new Promise((done, failed) => this.runs.next({ done, failed }));
  }

  private setUp(run: SetUpRun): Observable<unknown> {
    this.endSignedInWork();
    // Asked for at once, so it joins the sign-in's other read of the worker instead of sending its
    // own; waited for once the counts run.
    const worker = this.users.getUser();
    worker.catch(noop);
    let unread$: Observable<number> | undefined;
    // Pushes, the counts and their polls wait until the worker's first screen is drawn (bounded).
    return from(this.firstScreen.drawnOrWaited()).pipe(
      switchMap(() => {
        this.notifications.initialize().catch(noop);
        // Without their code (it failed to load) the session goes on without counts or badge.
        return this.counts().catch(() => undefined);
      }),
      switchMap((counts) => {
        unread$ = counts && this.startCounts(counts);
        return worker;
      }),
      switchMap((user) => {
        this.user.set(user);
        try {
          this.sentry.setUser({ id: user.id, email: user.email });
        } catch {
          // Reports go out without a user.
        }
        return user.isOnboarding() ? of(undefined) : this.askForPushes();
      }),
      switchMap(() => {
        if (!unread$ || !this.unreadChatMessagesCount$()) return of(SET_UP);
        this.badgeSubscription = unread$.subscribe((count) => this.setAppBadge(count));
        const academyCheck = from(idleMoment()).pipe(
          tap(() => this.academy.checkTidysweepAcademyFeatureAndSetUrl().catch(noop)),
          ignoreElements(),
        );
        return concat(of(SET_UP), academyCheck);
      }),
      tap((step) => step === SET_UP && run.done()),
      catchError((error: unknown) => {
        run.failed(error);
        return EMPTY;
      }),
      // Dropped for a newer session: the caller waits no longer.
      finalize(() => run.done()),
    );
  }

  private startCounts(counts: Counts): Observable<number> {
    counts.chatInfo.initUnreadMessagesCount();
    const unread$ = counts.chatInfo.getUnreadMessagesCount();
    this.unreadChatMessagesCount$.set(unread$);
    counts.tickets.initTicketCountPoll();
    this.countsStarted = counts;
    this.ticketCount$.set(counts.tickets.getInProgressTicketCount());
    this.unreadTicketCount$.set(counts.tickets.getUnreadInProgressTicketCount());
    return unread$;
  }

  private async askForPushes(): Promise<void> {
    try {
      await this.notifications.requestPermission(true);
    } catch (error) {
      try {
        this.sentry.log({ message: FAILED_PERMISSION_REQUEST_MESSAGE, level: 'error', extras: { error } });
      } catch {
        // Nothing more to do.
      }
    }
  }

  async onAuthEvent(event: AuthEventArgs): Promise<void> {
    if (event[0] === 'login') {
      this.signedIn.set(true);
      try {
        await this.onAuthorized();
      } catch (error) {
        this.errors.reportUnlessTold(error);
      }
    } else if (event[0] === 'logout') {
      this.runs.next(null);
      this.signedIn.set(false);
      try {
        this.sentry.setUser({});
      } catch {
        // Nothing more to do.
      }
      this.endSignedInWork();
      this.clearAppBadge();
      const reason = event[1]?.reason;
      await Promise.all([
        this.notifications.cleanFirebaseToken().catch(noop),
        this.router.navigate([LOGIN_PATH], reason ? { queryParams: { logoutReason: reason } } : {}),
      ]);
    }
  }

  /** The polls and subscriptions of a signed-in worker; none outlives the session. */
  private endSignedInWork(): void {
    this.badgeSubscription?.unsubscribe();
    this.badgeSubscription = undefined;
    if (this.countsStarted) {
      this.countsStarted.chatInfo.destroyUnreadMessagesCount();
      this.countsStarted.tickets.killTicketCountSubscription();
      this.countsStarted = undefined;
    }
    this.unreadChatMessagesCount$.set(undefined);
    this.ticketCount$.set(undefined);
    this.unreadTicketCount$.set(undefined);
  }

  private setAppBadge(count: number): void {
    if (count) this.badge.set({ count }).catch(noop);
    else this.clearAppBadge();
  }

  private clearAppBadge(): void {
    this.badge.clear().catch(noop);
  }

  async openExtraJobs(): Promise<void> {
    const extraJobs = await this.extraJobs();
    await Promise.all([extraJobs.trackSignalAnalyticsMenuPress(), extraJobs.getUserExtraJobSignal()]);
  }

  endImpersonation(): Promise<void> {
    return this.auth.endImpersonation();
  }
}
