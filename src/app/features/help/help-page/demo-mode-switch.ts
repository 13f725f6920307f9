import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { isDevEnv } from '../../../core/config/environment';
import { DEMO_MODE_ALERT_OPTIONS, DemoService } from '../../../core/demo-switch/demo.service';
import { SCHEDULE_PATH } from '../../../core/routing/app-paths';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';

/** The help page's Demo Mode link: switching the mode, then the schedule of the mode now on. */
@Injectable()
export class DemoModeSwitch {
  private readonly demo = inject(DemoService);
  private readonly chat = inject(AppZendeskChatService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly schedule = inject(ScheduleService);
  private readonly router = inject(Router);

  /** Bumped when demo mode switches, so the link's word follows the service. */
  private readonly switches = signal(0);
  readonly isOn = computed(() => (this.switches(), this.demo.isOn));

  constructor() {
    this.demo.events$.pipe(takeUntilDestroyed()).subscribe(() => this.switches.update((n) => n + 1));
  }

  toggle(): void {
    if (this.demo.isOn) {
      void this.demo.endDemoMode();
      void this.transition();
      return;
    }
    if (this.chat.isMonitoringReplies) {
      this.chat.stopMonitoringReplies();
      this.chat.visitorLeftChatPermanently().catch(() => undefined);
    }
    void this.demo
      .startDemoMode({ onEnd: () => void this.transition(), timeout: !isDevEnv })
      .then(() => this.transition());
  }

  /** Loader, the schedule of the mode now on, the schedule page; the welcome alert for a demo. */
  private async transition(): Promise<void> {
    void this.loading.showLoader();
    await this.schedule.refreshSchedule();
    await this.router.navigateByUrl(SCHEDULE_PATH);
    void this.loading.dismissLoader();
    if (!this.demo.isOn) return;
    const alert = await this.alerts.create({ ...DEMO_MODE_ALERT_OPTIONS });
    await alert.present();
  }
}
