/*
 * Shows a message that depends on the sign-in state and starts one timer once the page has been
 * entered. When the timer runs out, the router goes to the schedule or to the login page. Leaving
 * or destroying the page cancels the timer, so a redirect cannot pull the worker away from a page
 * opened in the meantime.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AssetRizadazezovUnsure, DESIGN_TOKENS_ASSET_BASE } from '@tidysweep/design-tokens';

import { AuthService } from '../../core/auth/auth.service';
import { LOGIN_PATH, SCHEDULE_PATH } from '../../core/routing/app-paths';
import { PageBase } from '../../shared/base/page-base';

/**
 * Milliseconds, counted from the moment the page has been entered.
 */
export const REDIRECT_TIMEOUT = 3500;

/** Shown for every address the route table does not hold; moves on by itself after a pause. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-not-found',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterLink],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Page not found</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="wrapper">
        <div class="column" data-testid="page-not-found">
          <img class="illustration" [src]="image" alt="Page not found" />
          <h1>Sorry, page not found</h1>
          @if (isAuthenticated) {
            <p>Redirecting you to your schedule...</p>
          } @else {
            <p>If you think this is an error, please <a [routerLink]="loginPath">log in</a> and contact us via Help.</p>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .wrapper {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
    }
    .column {
      width: 100%;
      max-width: 480px;
      text-align: center;
    }
    .illustration {
      display: block;
      width: 65%;
      max-height: 35vh;
      margin: 0 auto 30px;
      object-fit: contain;
    }
    h1 {
      font-size: 1.3rem;
    }
  `,
})
export class PageNotFoundPage extends PageBase implements OnDestroy {
  readonly PAGE_NAME = '404';
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);

  readonly image = `${DESIGN_TOKENS_ASSET_BASE}${AssetRizadazezovUnsure}`;
  // Read at use: in the combined test bundle an imported constant may not be set yet when fields initialise.
  get loginPath(): string {
    return LOGIN_PATH;
  }
  /**
   * Handle of the pending redirect; undefined means none is waiting.
   */
  private redirectTimer?: ReturnType<typeof setTimeout>;

  /**
   * A getter rather than a stored value, so the template and the timer callback both see the
   * present state.
   */
  get isAuthenticated(): boolean {
    return this.authService.isAuthenticated;
  }

  override pageDidEnter(): void {
    // Entering twice without leaving would otherwise leave two timers running, and the first could
    // no longer be cancelled.
    this.cancelRedirect();
    this.redirectTimer = setTimeout(() => {
      // The timer has fired, so its handle is dropped before navigation makes the page leave.
      this.redirectTimer = undefined;
      // The sign-in state when the pause ends decides, also if it changed meanwhile.
      void this.router.navigateByUrl(this.isAuthenticated ? SCHEDULE_PATH : LOGIN_PATH);
    }, REDIRECT_TIMEOUT);
  }

  override pageWillLeave(): void {
    this.cancelRedirect();
  }

  /**
   * Covers a page that is destroyed without the leave hook having run.
   */
  ngOnDestroy(): void {
    this.cancelRedirect();
  }

  /**
   * Can be called at any time and repeatedly: with no timer pending it changes nothing.
   */
  private cancelRedirect(): void {
    if (this.redirectTimer !== undefined) clearTimeout(this.redirectTimer);
    this.redirectTimer = undefined;
  }
}
