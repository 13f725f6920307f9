/*
 * Shows the extra-jobs screen: a segment with a count per tab, and below it a spinner, a load
 * failure or the chosen tab's offers. The lists and the remembered tab live in the extra-jobs
 * service, while the page keeps its own signal of the tab for the template. On load it settles the
 * tab first and then starts the refresh. The tabs appear once both lists have been started. An
 * assignment chosen in a tab comes up as a function, which the page hands to the assignment flow.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HistoryService } from '../../../core/history/history.service';
import { PROFILE_ADD_HOURS_PATH } from '../../../core/routing/app-paths';
import { AuthenticatedPage } from '../../../shared/base';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { ExtraJobsService, TAB_ONE_OFF, TAB_REGULAR } from '../extra-jobs.service';
import { type AssignFn, ExtraJobsAssignmentFlow } from '../flow/assignment.flow';
import { TabExtraJobsOneOff } from '../tabs/tab-extra-jobs-one-off.component';
import { TabExtraJobsRegular } from '../tabs/tab-extra-jobs-regular.component';

/** "(7 +)" while more may come, "(7)" at the end, nothing without results. */
export function tabCount(list: { items(): readonly unknown[]; ended(): boolean }): string {
  // Tests for results before looking at the end, so an empty list shows no "(0)" even when every
  // day has been read. With 7 offers and days still to read the text is "(7 +)".
  if (!list.items().length) return '';
  return `(${list.items().length}${list.ended() ? '' : ' +'})`;
}

/** Extra work to take: the one-off and regular tabs, with their counts, refresh and assignment. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of this screen
  selector: 'page-extra-jobs',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonLabel,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
    LoadStatus,
    TabExtraJobsOneOff,
    TabExtraJobsRegular,
  ],
  template: `
    @let locked = currentTab() === TAB_REGULAR && isRegularTabLocked();
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (navBackToAddHours) {
            <ion-back-button [defaultHref]="addHoursUrl"></ion-back-button>
          } @else {
            <ion-menu-button menu="menu-primary"></ion-menu-button>
          }
        </ion-buttons>
        <ion-title>Extra Jobs</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment [value]="currentTab()" (ionChange)="changeTabs($any($event).detail.value)">
          @for (tab of tabs; track tab.name) {
            @let list = extraJobs.list(tab.name);
            <ion-segment-button [value]="tab.name" [attr.data-testid]="'extra-jobs-tab-' + tab.name">
              <ion-label>
                {{ tab.label }}
                @if (!list.started() || (list.loading() && !list.items().length)) {
                  <ion-spinner name="dots" aria-label="Loading" [class.white]="currentTab() !== tab.name"></ion-spinner>
                } @else {
                  <span [attr.data-testid]="'extra-jobs-count-' + tab.name">{{ count(list) }}</span>
                }
              </ion-label>
            </ion-segment-button>
          }
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [scrollY]="!locked">
      @if (!locked) {
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }
      @if (extraJobs.areasLoading()) {
        <div class="spinner">
          <ion-spinner aria-label="Loading" data-testid="extra-jobs-areas-loading"></ion-spinner>
        </div>
      } @else if (extraJobs.failure().loadError) {
        <ty-load-status [state]="extraJobs.failure()" [spinner]="false" (retry)="doRefresh()" />
      } @else if (extraJobs.oneOff.started() && extraJobs.regular.started()) {
        @if (currentTab() === TAB_REGULAR) {
          <tab-extra-jobs-regular (onAssign)="doAssign($event)" (onPageLoad)="updateRegularTabLockedState($event)" />
        } @else {
          <tab-extra-jobs-one-off (onAssign)="doAssign($event)" />
        }
      }
    </ion-content>
  `,
  styles: `
    .spinner {
      text-align: center;
      padding: 24px;
    }
    ion-spinner[name='dots'] {
      width: 16px;
      height: 16px;
      vertical-align: middle;
    }
    ion-spinner.white {
      color: #fff;
    }
  `,
})
export class ExtraJobsPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Extra Jobs';
  protected readonly extraJobs = inject(ExtraJobsService);
  private readonly flow = inject(ExtraJobsAssignmentFlow);
  private readonly history = inject(HistoryService);

  private readonly route = inject(ActivatedRoute);

  protected readonly TAB_ONE_OFF = TAB_ONE_OFF;
  protected readonly TAB_REGULAR = TAB_REGULAR;
  protected readonly addHoursUrl = PROFILE_ADD_HOURS_PATH;
  /**
   * Held as a field because the template can only call members of the class.
   */
  protected readonly count = tabCount;
  protected readonly tabs = [
    { name: TAB_ONE_OFF, label: 'One-off' },
    { name: TAB_REGULAR, label: 'Regular' },
  ];

  /**
   * Chooses the header's start button: a back button leading to the add-hours page, or the menu
   * button. It is a plain field, set once while the page loads.
   */
  navBackToAddHours = false;
  /**
   * Mirrors the tab held by the service. Refreshing reads the service's value and the template
   * reads this one, so whatever changes one must change the other, as changeTabs does.
   */
  readonly currentTab = signal<string>(TAB_ONE_OFF);
  /**
   * Reported by the regular tab through its page-load output. It takes effect only while that tab
   * is showing, when it stops scrolling and removes the pull-to-refresh; the one-off tab ignores
   * it.
   */
  readonly isRegularTabLocked = signal(false);

  /**
   * Settles the tab before loading: a tab named in the route goes to the service first, and the
   * signal is then read back from there. Without a valid name in the route, the tab the service
   * already holds is shown.
   */
  override pageDidLoad(): void {
    this.navBackToAddHours = this.history.get<boolean>('navBackToAddHours', false) === true;
    // Any other tab part is ignored.
    const tab = this.route.snapshot.paramMap.get('tab');
    if (tab === TAB_ONE_OFF || tab === TAB_REGULAR) this.extraJobs.setTab(tab);
    this.currentTab.set(this.extraJobs.getTab());
    // Not awaited, so the page is drawn at once and the service's signals bring in the spinner,
    // the failure or the lists.
    void this.extraJobs.refreshAll(false);
  }

  /** Pull-to-refresh and Retry: a new list of the current tab; the gesture's indicator ends at once. */
  doRefresh(event?: RefresherCustomEvent): void {
    // Retry passes no event, hence the optional access. The indicator doesn't wait for the load,
    // whose progress is shown by the page's own spinners.
    void event?.target.complete();
    void this.extraJobs.refreshJobs(this.extraJobs.getTab());
  }

  /**
   * Accepts whatever the segment reports and drops anything but the two known names, so neither
   * the service nor the signal can take on another tab from here. Switching loads nothing by
   * itself.
   */
  changeTabs(tabName: string | number | undefined): void {
    if (tabName !== TAB_ONE_OFF && tabName !== TAB_REGULAR) return;
    this.extraJobs.setTab(tabName);
    this.currentTab.set(tabName);
    // Comes after setTab, so the view is tracked under the new tab's name and not the one being
    // left.
    void this.analyticsService.trackTabView(`Extra Jobs: ${this.extraJobs.getTab()}`);
  }

  /**
   * Called with the regular tab's output value; called without an argument it locks.
   */
  updateRegularTabLockedState(isRegularTabLocked = true): void {
    this.isRegularTabLocked.set(isRegularTabLocked);
  }

  /**
   * Gives back the flow's promise, so a caller can wait for the assignment to end; the template's
   * handlers don't.
   */
  doAssign(assignFn: AssignFn): Promise<void> {
    return this.flow.run(assignFn);
  }
}
