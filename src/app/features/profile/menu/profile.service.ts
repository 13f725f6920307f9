import { Injectable, inject } from '@angular/core';
import { type Observable, from, mergeMap } from 'rxjs';

import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import {
  PROFILE_NAVIGATION_ITEM_LABELS,
  PROFILE_NAVIGATION_ITEM_URLS,
  PROFILE_NAVIGATION_ORDER,
  type ProfileNavigationEntry,
  ProfileNavigationItem,
} from './profile-navigation';

export const ADD_HOURS_FEATURE = 'worker-enable-add-hours-page';

/** Builds the profile menu's entries. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly infrastructure = inject(InfrastructureService);

  /**
   * Every entry, hidden ones included, each as soon as it is ready and in no fixed order: the
   * entries that need no server read show at once, Add Hours when its flag has been read.
   */
  createProfileNavigation(): Observable<ProfileNavigationEntry> {
    return from(Object.values(ProfileNavigationItem)).pipe(mergeMap((item) => this.createProfileNavigationItem(item)));
  }

  async createProfileNavigationItem(item: ProfileNavigationItem): Promise<ProfileNavigationEntry> {
    return {
      key: item,
      display: await this.shouldDisplay(item),
      label: PROFILE_NAVIGATION_ITEM_LABELS[item],
      order: PROFILE_NAVIGATION_ORDER[item],
      url: PROFILE_NAVIGATION_ITEM_URLS[item],
    };
  }

  /** Never rejects: an unreadable flag hides its entry. */
  async shouldDisplay(item: ProfileNavigationItem): Promise<boolean> {
    if (item !== ProfileNavigationItem.AddHours) return true;
    try {
      return await this.infrastructure.isFeatureActive(ADD_HOURS_FEATURE);
    } catch {
      return false;
    }
  }
}
