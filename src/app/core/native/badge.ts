import { InjectionToken } from '@angular/core';
import { Badge, type BadgePlugin } from '@capawesome/capacitor-badge';

/** The app icon's badge count. Tests provide a fake in its place. */
export const BADGE_PLUGIN = new InjectionToken<BadgePlugin>('BADGE_PLUGIN', {
  providedIn: 'root',
  factory: () => Badge,
});
