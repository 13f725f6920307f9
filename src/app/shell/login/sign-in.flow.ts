import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { LoadingService } from '../../core/alerts/loading.service';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorService } from '../../core/errors/error.service';
import { ToastService } from '../../core/toasts/toast.service';
import { UserService } from '../../core/user/user.service';
import { PlatformService } from '../../core/version/platform.service';
import { LOGIN_EMPTY_FIELDS_TEXT, firstScreenAfterLogin, loginFailureText, logoutReasonToast } from './login.rules';

export const LOGIN_TOAST_DURATION = 3000;

/** The sign-in itself: the loader, the failure toasts, and the first screen after it. */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly auth = inject(AuthService);
  private readonly errors = inject(ErrorService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly users = inject(UserService);
  private readonly platform = inject(PlatformService);
  private readonly navCtrl = inject(NavController);

  /** True while a sign-in is under way: no second one is sent. */
  readonly signingIn = signal(false);

  /** Why the worker was signed out, from the login page's address, as a toast. */
  tellLogoutReason(reason: string | null): void {
    const toast = logoutReasonToast(reason);
    if (toast) void this.toasts.showToast({ message: toast.message, theme: toast.theme });
  }

  async signIn(email: string, password: string): Promise<void> {
    if (this.signingIn()) return;
    if (!email || !password) {
      void this.toasts.showToast({
        message: LOGIN_EMPTY_FIELDS_TEXT,
        theme: 'default',
        duration: LOGIN_TOAST_DURATION,
      });
      return;
    }
    this.signingIn.set(true);
    await this.loading.showLoader({ message: 'Logging in' });
    try {
      await this.auth.login(email, password);
    } catch (failure) {
      await this.loading.dismissLoader();
      this.signingIn.set(false);
      void this.toasts.showToast({
        message: loginFailureText(failure, this.errors),
        theme: 'default',
        duration: LOGIN_TOAST_DURATION,
      });
      return;
    }
    await this.loading.dismissLoader();
    this.signingIn.set(false);
    void this.goToAuthedPage();
  }

  async goToAuthedPage(): Promise<void> {
    try {
      const worker = await this.users.getUser();
      const path = firstScreenAfterLogin(worker, this.platform.isPreReleaseIos());
      await this.navCtrl.navigateRoot(path, { replaceUrl: true });
    } catch (error) {
      // Stay here without a toast of our own; the failure is reported like any unhandled one.
      this.errors.reportUnlessTold(error);
    }
  }
}
