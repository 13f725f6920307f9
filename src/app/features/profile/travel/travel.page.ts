import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import isEqual from 'lodash-es/isEqual';

import { PROFILE_PATH } from '../../../core/routing/app-paths';
import { UserService } from '../../../core/user/user.service';
import { AuthenticatedPage } from '../../../shared/base';
import { TravelPreferencesForm } from '../../../shared/profile';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { createLoader } from '../../../shared/screen-kit/load-state';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import { type ReadBack, SaveRunner } from '../../../shared/screen-kit/save-runner';
import { BACK_PAGE_PARTS } from '../../../shared/base/page-parts';

/** What the page needs of the worker: the stored travel preferences. */
interface TravelWorker {
  travelPreferences?: string[];
}

/** How the worker travels to and from jobs. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the travel page
  selector: 'page-profile-travel',
  imports: [...BACK_PAGE_PARTS, IonButton, TravelPreferencesForm, LoadStatus],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref"></ion-back-button></ion-buttons>
        <ion-title>Travel</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @let state = worker.state();
      <ty-load-status [state]="state" (retry)="worker.load()"></ty-load-status>
      @if (state.ready && user(); as current) {
        <h2>How do you usually travel to and from your jobs?</h2>
        <travel-preferences-form
          [travelPreferences]="current.travelPreferences ?? []"
          (onPreferenceChange)="handleTravelPreferenceChange($event)"
        ></travel-preferences-form>
        <ion-button
          expand="block"
          data-testid="travel-save"
          [disabled]="!shouldSubmitChanges() || saving()"
          (click)="saveTravelPreferences()"
          >{{ current.travelPreferences?.length ? 'Update' : 'Submit' }}</ion-button
        >
      }
    </ion-content>
  `,
  styleUrl: '../shared/profile-pages.scss',
})
export class ProfileTravelPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Travel';
  protected readonly backHref = PROFILE_PATH;
  private readonly users = inject(UserService);
  private readonly saves = inject(SaveRunner);
  private readonly keys = new ResendKeys();

  readonly user = signal<TravelWorker | null>(null);
  readonly selectedTravelPreferences = signal<string[]>([]);
  readonly saving = signal(false);
  readonly worker = createLoader<TravelWorker>(async () => {
    const worker: TravelWorker | undefined = await this.users.refreshUser();
    if (worker) {
      this.user.set(worker);
      this.selectedTravelPreferences.set([...(worker.travelPreferences ?? [])]);
    }
    return worker;
  });
  /** The same values in another order count as a change. */
  readonly canSubmit = computed(() => {
    const selected = this.selectedTravelPreferences();
    return selected.length > 0 && !isEqual(selected, this.user()?.travelPreferences ?? []);
  });

  override pageDidEnter(): void {
    this.worker.load();
  }

  handleTravelPreferenceChange(travelPreferences: string[]): void {
    this.selectedTravelPreferences.set(travelPreferences);
  }

  shouldSubmitChanges(): boolean {
    return this.canSubmit();
  }

  async saveTravelPreferences(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    const sent = [...this.selectedTravelPreferences()];
    const outcome = await this.saves.run<TravelWorker>({
      loaderMessage: 'Updating preferences',
      successMessage: 'Travel preferences updated',
      // The ticks sent stand for the save: a retry of the same ticks carries its key.
      resend: { keys: this.keys, action: sent },
      write: (idempotencyKey) =>
        this.users.updateWorkerTravelPreferences(sent, { idempotencyKey }) as Promise<TravelWorker>,
      readBack: () => this.readBack(sent),
    });
    this.saving.set(false);
    // The form keeps its own selection; only the stored list changes.
    if (outcome.kind === 'saved') this.user.set(outcome.answer);
    else if (outcome.kind === 'unknown') this.rereadStoredList();
  }

  /** After a save without an answer: the worker record says whether it holds the ticks sent. */
  private async readBack(sent: string[]): Promise<ReadBack<TravelWorker>> {
    const worker: TravelWorker = await this.users.readUserFromServer();
    // In order, as the save rule compares: a list held in another order is not the one sent.
    return isEqual(worker.travelPreferences ?? [], sent) ? { held: true, answer: worker } : { held: false };
  }

  /** After a save without an answer: learn what is stored, keeping the worker's ticks. */
  private rereadStoredList(): void {
    this.users.refreshUser().then(
      (worker) => {
        if (worker) this.user.set(worker);
      },
      () => undefined,
    );
  }
}
