import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { CONTACT_PATH, EXTRA_JOBS_PATH, SCHEDULE_PATH } from '../../../core/routing/app-paths';
import { ExtraJobsService } from '../extra-jobs.service';
import { ALIEN_VISIT_MESSAGE } from './alert-texts';

export const REMINDER_LINK_DELAY_MS = 500;
/** The help category of a change of working areas. */
export const POSTCODE_HELP_CATEGORY = 'postcode';

/**
 * The "Job added!" alert after an assignment: more extra jobs or the new day, and, when due, the
 * reminder that working areas can be changed, whose link opens that request.
 */
@Injectable({ providedIn: 'root' })
export class JobAddedAlert {
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly extraJobs = inject(ExtraJobsService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  async show(trackingName: string, goLabel: string): Promise<void> {
    await this.loading.dismissLoader();
    const reminder = await this.extraJobs.shouldShowAreaReminder();
    const alert = await this.alerts.create({
      trackingName,
      header: 'Job added!',
      message: reminder ? ALIEN_VISIT_MESSAGE : '',
      buttons: [
        {
          text: 'Add more',
          role: 'cancel',
          cssClass: 'alert-button-muted',
          handler: () => {
            void this.extraJobs.refreshJobs();
            void this.router.navigateByUrl(EXTRA_JOBS_PATH);
          },
        },
        { text: goLabel, handler: () => void this.router.navigateByUrl(SCHEDULE_PATH) },
      ],
    });
    await alert.present();
    if (reminder) this.setGoToChangePostcodeHelpClickable();
  }

  /** Makes the reminder's "Help" link open the working-areas request, once the alert is drawn. */
  setGoToChangePostcodeHelpClickable(): void {
    setTimeout(() => {
      const message = this.document.querySelector('ion-alert .alert-message');
      const link = message?.querySelector('a');
      link?.addEventListener('click', () => void this.goToChangePostcodeHelp());
    }, REMINDER_LINK_DELAY_MS);
  }

  goToChangePostcodeHelp(): Promise<boolean> {
    return this.router.navigate([CONTACT_PATH, POSTCODE_HELP_CATEGORY]);
  }
}
