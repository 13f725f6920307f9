import { InjectionToken } from '@angular/core';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';

/** The user's preferred text zoom. Tests provide a fake in its place. */
export const TEXT_ZOOM_PLUGIN = new InjectionToken<TextZoomPlugin>('TEXT_ZOOM_PLUGIN', {
  providedIn: 'root',
  factory: () => TextZoom,
});
