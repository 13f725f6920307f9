import { Component, CUSTOM_ELEMENTS_SCHEMA, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addDaysToDate, todayNaive, toDate } from '@tidysweep/infra';
import type { Worker } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { COVID_19_HELP_CENTRE_URL } from '../../../core/config/constants';
import { isDevEnv, isStagingEnv } from '../../../core/config/environment';
import { DEMO_MODE_ALERT_OPTIONS, DemoService } from '../../../core/demo-switch/demo.service';
import { ErrorService } from '../../../core/errors/error.service';
import { FEATURE_CORONAVIRUS_LINK_IN_HELP } from '../../../core/flags/feature-flags';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { CLIPBOARD_PLUGIN } from '../../../core/native/clipboard';
import { DEVICE_FCM_TOKEN } from '../../../core/storage/storage.constants';
import { StorageService } from '../../../core/storage/storage.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { PlatformService } from '../../../core/version/platform.service';
import { VersionService } from '../../../core/version/version.service';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { AuthenticatedPage } from '../../../shared/base';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';
import { HELP_CENTRE_OPENER } from '../../../shared/help-centre/help-centre.opener';

export const HELP_PAGE_NAME = 'Help';
/** Days after the worker's last activation during which Demo Mode is offered. */
export const DEMO_MODE_HIDE_AFTER_DAYS = 1;
const CONTACT_PATH = '/app-vovezerezeze/help/contact';

/** Demo Mode is offered to newly activated workers (and always in development builds). */
export function showDemoModeFor(user: Worker | null, devEnv: boolean, today = todayNaive()): boolean {
  if (!user) return false;
  if (devEnv) return true;
  const activated = user.lastActivationDt;
  if (!activated) return true;
  const lastDay = addDaysToDate(toDate(activated), DEMO_MODE_HIDE_AFTER_DAYS);
  return !today.isAfter(lastDay, 'day');
}

/** The first stop for help: the schedule, support, the help centre and Demo Mode. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the help hub
  selector: 'page-help',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class HelpPage extends AuthenticatedPage {
  private readonly router = inject(Router);
  private readonly versions = inject(VersionService);
  private readonly storage = inject(StorageService);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);
  private readonly toasts = inject(ToastService);
  private readonly users = inject(UserService);
  private readonly platform = inject(PlatformService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly errors = inject(ErrorService);
  private readonly demo = inject(DemoService);
  private readonly chat = inject(AppZendeskChatService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly schedule = inject(ScheduleService);
  private readonly helpCentre = inject(HELP_CENTRE_OPENER);
  private readonly contactModal = inject(ContactModalOpener);
  private readonly errorHandler = inject(ErrorHandler);

  readonly PAGE_NAME = HELP_PAGE_NAME;
  readonly isDevEnv = isDevEnv;
  readonly isStagingEnv = isStagingEnv;
  readonly showCoronavirusCard = signal(false);
  readonly appVersion = signal('');
  readonly fcmToken = signal<string | null>(null);
  readonly user = signal<Worker | null>(null);
  /** Bumped when demo mode switches, so the link's word follows the service. */
  private readonly demoSwitches = signal(0);
  readonly demoIsOn = computed(() => (this.demoSwitches(), this.demo.isOn));
  readonly showDemoMode = computed(() => showDemoModeFor(this.user(), this.isDevEnv));

  constructor() {
    super();
    this.demo.events$.pipe(takeUntilDestroyed()).subscribe(() => this.demoSwitches.update((n) => n + 1));
  }

  override async pageDidEnter(): Promise<void> {
    this.versions
      .ready()
      .then(() => this.appVersion.set(this.versions.getAppVersion()))
      .catch(() => undefined);
    if (this.isDevEnv) {
      this.storage
        .get<string>(DEVICE_FCM_TOKEN)
        .then((token) => this.fcmToken.set(token || null))
        .catch(() => undefined);
    }
    await Promise.all([
      this.checkCoronavirusFeatureActive(),
      // A failed read is the global error handler's; the section keeps what it showed.
      this.users.getUser().then(
        (user) => this.user.set(user),
        (error: unknown) => this.errorHandler.handleError(error),
      ),
    ]);
  }

  async checkCoronavirusFeatureActive(): Promise<void> {
    if (this.platform.isPreReleaseIos()) {
      this.showCoronavirusCard.set(false);
      return;
    }
    try {
      this.showCoronavirusCard.set(await this.infrastructure.isFeatureActive(FEATURE_CORONAVIRUS_LINK_IN_HELP));
    } catch (error) {
      this.errors.showError(error);
    }
  }

  goToSchedule(): Promise<boolean> {
    return this.router.navigateByUrl('/app-vovezerezeze/schedule/day/today');
  }

  openContactPage(): Promise<boolean> {
    return this.router.navigateByUrl(CONTACT_PATH);
  }

  openHelpCentre(url?: string): void {
    this.helpCentre.open(url, async () => {
      const { submitted } = await this.contactModal.open();
      if (submitted) await this.router.navigateByUrl(CONTACT_PATH);
    });
  }

  openCoronavirusGuidance(): void {
    this.openHelpCentre(COVID_19_HELP_CENTRE_URL);
  }

  async copyToken(): Promise<void> {
    const token = this.fcmToken();
    if (!token) return;
    try {
      await this.clipboard.write({ string: token });
      void this.toasts.showToast({ message: 'Copied to clipboard!', theme: 'info', duration: 2000 });
    } catch {
      // Nothing copied, nothing announced.
    }
  }

  toggleDemoMode(): void {
    if (this.demo.isOn) {
      void this.demo.endDemoMode();
      void this.demoModeTransition();
    } else {
      if (this.chat.isMonitoringReplies) {
        this.chat.stopMonitoringReplies();
        this.chat.visitorLeftChatPermanently().catch(() => undefined);
      }
      void this.demo
        .startDemoMode({ onEnd: () => void this.demoModeTransition(), timeout: !this.isDevEnv })
        .then(() => this.demoModeTransition());
    }
  }

  /** Loader, the schedule of the mode now on, the schedule page; the welcome alert for a demo. */
  private async demoModeTransition(): Promise<void> {
    void this.loading.showLoader();
    await this.schedule.refreshSchedule();
    await this.router.navigateByUrl('/app-vovezerezeze/schedule');
    void this.loading.dismissLoader();
    if (!this.demo.isOn) return;
    const alert = await this.alerts.create({ ...DEMO_MODE_ALERT_OPTIONS });
    await alert.present();
  }
}
