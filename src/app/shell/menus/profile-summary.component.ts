/*
 * Reads the current worker into a signal, and the template draws its header from that signal, or
 * nothing while it is null. Events from the demo service switch the shown worker: "on" puts the
 * present one aside and reads again, and a later event of another kind brings the saved one back,
 * or reads again if none was saved. The three buttons just hand fixed paths to the router. Reads
 * are asynchronous, so their results are checked against the component's lifetime before they are
 * stored.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AssetUserAvatar, DESIGN_TOKENS_ASSET_BASE } from '@tidysweep/design-tokens';
import type { Worker } from '@tidysweep/infra';

import { DemoService } from '../../core/demo-switch/demo.service';
import { BADGE_PATH, PERFORMANCE_PATH, PROFILE_PATH } from '../../core/routing/app-paths';
import { UserService } from '../../core/user/user.service';
import { AsAverageRating } from '../../domain/pipes/rating.pipes';

export const USER_AVATAR_PLACEHOLDER = `${DESIGN_TOKENS_ASSET_BASE}${AssetUserAvatar}`;

/** The primary menu's header: the worker's picture, name and rating. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the menu uses
  selector: 'profile-summary',
  imports: [AsAverageRating],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (user(); as worker) {
      <div class="profile-summary" data-testid="profile-summary">
        <button type="button" class="id-pill" (click)="goToBadgePage()">
          @if (worker.image) {
            <span class="photo" [style.background-image]="photoStyle(worker.image)"></span>
          } @else {
            <img class="photo" [src]="placeholder" [alt]="worker.fullName" />
          }
          <span>ID</span>
        </button>
        <button type="button" class="name" data-testid="profile-summary-name" (click)="goToProfilePage()">
          {{ worker.fullName }}
        </button>
        <button type="button" class="rating" (click)="goToRatingsPage()">
          <ty-wc-icon name="star" size="22"></ty-wc-icon>
          <span>{{ worker.currentRating | asAverageRating }}</span>
        </button>
      </div>
    }
  `,
  styles: `
    .profile-summary {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 8px;
      padding: 16px;
    }
    button {
      background: none;
      border: 0;
      padding: 0;
      color: inherit;
      font: inherit;
      cursor: pointer;
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .id-pill {
      border-radius: 999px;
      background: #f3f5f7;
      padding: 4px 12px 4px 4px;
      font-weight: 600;
    }
    .photo {
      display: inline-block;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background-size: cover;
      background-position: center;
    }
    .name {
      font-weight: bold;
      font-size: 1.1rem;
    }
  `,
})
export class ProfileSummaryComponent implements OnInit {
  private readonly users = inject(UserService);
  private readonly demo = inject(DemoService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The worker shown before demo mode came on, held until it is put back. It stays null if no
   * worker had been loaded by then, and the next event then leads to a fresh read.
   */
  private setAside: Worker | null = null;
  /**
   * Needed because a promise from getUser cannot be cancelled: a pending read looks here before it
   * writes.
   */
  private destroyed = false;

  readonly user = signal<Worker | null>(null);
  readonly placeholder = USER_AVATAR_PLACEHOLDER;

  ngOnInit(): void {
    void this.readUser();
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself.
    this.demo.events$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(([event]) => {
      if (event === 'on') {
        this.setAside = this.user();
        void this.readUser();
      } else if (this.setAside) {
        // The saved worker comes back without another getUser call; clearing the slot keeps it
        // from being restored twice.
        this.user.set(this.setAside);
        this.setAside = null;
      } else {
        void this.readUser();
      }
    });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** A picture address from the record goes into CSS only as a quoted, escaped string. */
  photoStyle(image: string): string {
    // For a"b.png the result is url("a\"b.png"), so a quote or bracket in the address cannot end
    // the CSS value early.
    return `url(${JSON.stringify(image)})`;
  }

  goToBadgePage(): Promise<boolean> {
    return this.router.navigateByUrl(BADGE_PATH);
  }

  goToProfilePage(): Promise<boolean> {
    return this.router.navigateByUrl(PROFILE_PATH);
  }

  goToRatingsPage(): Promise<boolean> {
    return this.router.navigateByUrl(PERFORMANCE_PATH);
  }

  private async readUser(): Promise<void> {
    let worker: Worker | null;
    try {
      worker = await this.users.getUser();
    } catch {
      // A failed read counts as having no worker, which hides the whole header instead of leaving
      // a rejected promise unhandled.
      worker = null;
    }
    if (!this.destroyed) this.user.set(worker);
  }
}
