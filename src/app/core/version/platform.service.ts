import { Injectable } from '@angular/core';

/** Questions about the phone's platform. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  /** iOS before the next store release, when some links stay hidden. */
  isPreReleaseIos(): boolean {
    return false;
  }
}
