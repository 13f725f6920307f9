/*
 * Greets a newly onboarded worker and leads them into demo mode. On entry the loader takes the
 * worker from navigation state or else from the user service, and the heading follows from that
 * result. The button runs a fixed sequence: demo mode on, schedule refreshed, schedule opened,
 * then the welcome alert if demo mode is still on. `openSchedule` serves both ends of demo mode,
 * since the same refresh and navigation are needed when it stops.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AssetRizadazezovThumbsUpMan } from '@tidysweep/design-tokens';
import { type Worker, workerSerializer } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { isDevEnv } from '../../../core/config/environment';
import { DEMO_MODE_ALERT_OPTIONS, DemoService } from '../../../core/demo-switch/demo.service';
import { HistoryService } from '../../../core/history/history.service';
import { SCHEDULE_PATH } from '../../../core/routing/app-paths';
import { UserService } from '../../../core/user/user.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { AuthenticatedPage } from '../../../shared/base';
import { createLoader } from '../../../shared/screen-kit/load-state';

/** The end of onboarding: a greeting and the way into demo mode. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'page-onboarding-confirmation',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <div class="column">
        <img class="image" [src]="image" alt="" />
        <h1 data-testid="confirmation-heading">{{ heading() }}</h1>
        <p>We're delighted to have you on board!</p>
        <ion-button
          expand="block"
          data-testid="confirmation-start-demo"
          [disabled]="starting()"
          (click)="startDemoMode()"
        >
          Start Demo Mode
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .column {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      max-width: 330px;
      min-height: 100%;
      margin: 0 auto;
      text-align: center;
    }
    .image {
      width: 60%;
    }
    ion-button {
      width: 100%;
    }
  `,
})
export class OnboardingConfirmationPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Onboarding Confirmation';
  private readonly history = inject(HistoryService);
  private readonly users = inject(UserService);
  private readonly demo = inject(DemoService);
  private readonly schedule = inject(ScheduleService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);

  readonly image = `assets/design-tokens/${AssetRizadazezovThumbsUpMan}`;
  /**
   * The service is asked only when navigation state yields null or undefined, so arriving from the
   * slides costs no request while opening the page directly still finds the worker.
   */
  private readonly worker = createLoader<Worker>(
    async () => this.history.getInstance('user', workerSerializer) ?? this.users.getUser(),
  );
  /**
   * Turns a null `data` into undefined, leaving one empty value for readers to handle.
   */
  readonly user = computed(() => this.worker.state().data ?? undefined);
  /** A second tap while demo mode starts would start it twice. */
  readonly starting = signal(false);
  /**
   * A missing worker, a failed load and an empty first name all give the plain heading, so the
   * page never waits on the read: "Ana" gives "You're all set, Ana!", no name gives "You're all
   * set!".
   */
  readonly heading = computed(() => {
    const name = this.user()?.firstNames;
    return name ? `You're all set, ${name}!` : "You're all set!";
  });

  override pageWillEnter(): Promise<void> {
    return this.worker.load();
  }

  async startDemoMode(): Promise<void> {
    // Tested and set with no `await` between, so two calls in the same tick cannot both pass; the
    // disabled button only takes effect at the next render.
    if (this.starting()) return;
    this.starting.set(true);
    try {
      // The callback may run long after this method has returned, so it starts its own reload and
      // nothing here waits for it.
      await this.demo.startDemoMode({ timeout: !isDevEnv, onEnd: () => void this.openSchedule() });
      // Demo mode must be on before this, or the refresh would fetch the real schedule.
      await this.openSchedule();
    } finally {
      // Also runs when a step throws, so the button can be used again; the error still goes to the
      // caller and no alert follows.
      this.starting.set(false);
    }
    // Demo mode can end while the schedule loads, and a welcome would then be untrue.
    if (!this.demo.isOn) return;
    const alert = await this.alerts.create({ ...DEMO_MODE_ALERT_OPTIONS });
    await alert.present();
  }

  /** The schedule of whichever mode is now on. */
  private async openSchedule(): Promise<void> {
    // Not awaited, so the refresh starts without waiting for the loader to appear.
    void this.loading.showLoader();
    try {
      await this.schedule.refreshSchedule();
      await this.router.navigateByUrl(SCHEDULE_PATH);
    } finally {
      // In `finally` so that a failed refresh or navigation does not leave the loader over the
      // screen.
      void this.loading.dismissLoader();
    }
  }
}
