import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { toDate } from '@tidysweep/infra';

import { environment } from '../config/environment';
import { TimeService } from '../time/time.service';

/** Questions about the phone's platform. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly platform = inject(Platform);
  private readonly time = inject(TimeService);

  constructor() {
    this.platform.ready().catch(() => undefined);
  }

  /** iOS before the next store release (on the server's calendar), when some links stay hidden. */
  isPreReleaseIos(): boolean {
    if (!this.platform.is('ios')) return false;
    try {
      return this.time.today().isBefore(toDate(environment.NEXT_RELEASE_DATE));
    } catch {
      return false;
    }
  }
}
