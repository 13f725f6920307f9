/*
 * Reads the phone's position and submits it to the given chat view while a loader is shown. A
 * failure of either step becomes a warning toast instead of a rejection, and the loader is
 * dismissed in both cases.
 */
import { Injectable, inject } from '@angular/core';
import type { TyChatClientComponent } from '@tidysweep/ty-chat-client/view';

import { LoadingService } from '../../../core/alerts/loading.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { LocationService } from '../../../domain/location/location.service';

export const LOCATION_DENIED_MESSAGE = 'Please enable location services.';
export const LOCATION_ERROR_MESSAGE = 'Something went wrong. Please try again shortly.';

/** Sends the phone's position into a chat view's conversation, with the loader and the failure toasts. */
@Injectable({ providedIn: 'root' })
export class LocationMessageSender {
  private readonly loader = inject(LoadingService);
  private readonly location = inject(LocationService);
  private readonly toasts = inject(ToastService);

  async send(view: TyChatClientComponent | undefined): Promise<void> {
    await this.loader.showLoader();
    try {
      const position = await this.location.getLocation();
      // Without a view nothing is sent, and no toast appears.
      await view?.submitLocation({
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.accuracy,
      });
    } catch (error) {
      const own = (error as { message?: unknown } | null)?.message;
      // A denied permission comes first, then the error's own non-empty message, then the general
      // text.
      const message = this.location.permissionIsDeniedByUser(error)
        ? LOCATION_DENIED_MESSAGE
        : typeof own === 'string' && own
          ? own
          : LOCATION_ERROR_MESSAGE;
      void this.toasts.showToast({ message, theme: 'warning' });
    } finally {
      await this.loader.dismissLoader();
    }
  }
}
