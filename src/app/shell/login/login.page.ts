import { Component, PendingTasks, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AssetTidysweepWordmarkBlue, DESIGN_TOKENS_ASSET_BASE } from '@tidysweep/design-tokens';
import { addIcons } from 'ionicons';
import { build, eye, eyeOff } from 'ionicons/icons';

import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { PlatformService } from '../../core/version/platform.service';
import { VersionService } from '../../core/version/version.service';
import { PageBase } from '../../shared/base/page-base';
import { DebugMenuComponent } from '../debug-menu/debug-menu.component';
import { ACTIVE_ENVIRONMENT } from '../environment/active-environment';
import { EnvironmentSwitchService } from '../environment/environment-switch.service';
import { SYSTEM_BROWSER } from '../../core/in-app-browser/system-browser';
import { RESET_PASSWORD_PATH } from '../../core/routing/app-paths';
import { afterNextFrame } from '../../core/lazy/next-task';
import { SHELL_SETTINGS } from '../shell.settings';
import { DEBUG_MENU_TAPS } from './login.rules';
import { SignInFlow } from './sign-in.flow';

export { LOGIN_TOAST_DURATION } from './sign-in.flow';
const LOGIN_SCREEN_PARTS = 4;

/** Sign-in with e-mail and password. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-login',
  imports: [IonContent, IonIcon, IonFooter, IonToolbar, DebugMenuComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage extends PageBase {
  readonly PAGE_NAME = 'Login';
  private readonly authService = inject(AuthService);
  private readonly signInFlow = inject(SignInFlow);
  private readonly alertService = inject(AlertService);
  private readonly platformService = inject(PlatformService);
  private readonly versionService = inject(VersionService);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly environmentSwitch = inject(EnvironmentSwitchService);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly settings = inject(SHELL_SETTINGS);
  private readonly env = inject(ACTIVE_ENVIRONMENT);
  private readonly pendingTasks = inject(PendingTasks);

  readonly ready = signal(false);
  /**
   * How much of the screen is drawn: 1 the e-mail field, 2 the password field, 3 the button,
   * 4 the links and the footer. A frame between each keeps every step a short task on a slow phone.
   */
  readonly drawnParts = signal(0);
  credentials = { email: '', password: '' };
  /** The eye toggle: the password shown as text. */
  readonly passwordShown = signal(false);
  readonly debugMenuVisible = signal(false);
  readonly debugMenuCtr = signal(0);
  readonly appVersion = signal('');
  /** True while a sign-in is under way: no second one is sent. */
  readonly isDevEnv = this.env.isDevEnv;
  readonly isStagingEnv = this.env.isStagingEnv;
  /** Production builds carry neither the debug menu nor the API-root dialog. */
  readonly developerToolsAvailable = !this.env.production;
  readonly logo = `${DESIGN_TOKENS_ASSET_BASE}${AssetTidysweepWordmarkBlue}`;
  readonly websiteLabel = new URL(this.settings.publicWebsite).host;

  constructor() {
    super();
    addIcons({ build, eye, eyeOff });
  }

  override pageDidLoad(): void {
    this.signInFlow.tellLogoutReason(this.route.snapshot.queryParamMap.get('logoutReason'));
    void this.versionService.ready().then(() => {
      this.appVersion.set(this.versionService.getAppVersion());
    });
  }

  override async pageDidEnter(): Promise<void> {
    // The app counts as busy until the whole screen is drawn.
    const drawn = this.pendingTasks.add();
    try {
      await this.authService.ready();
      this.ready.set(true);
      for (let part = 1; part <= LOGIN_SCREEN_PARTS; part++) {
        if (part > 1) await afterNextFrame();
        this.drawnParts.set(part);
      }
    } finally {
      drawn();
    }
  }

  get canSubmit(): boolean {
    return !!this.credentials.email && !!this.credentials.password && !this.signInFlow.signingIn();
  }

  login(): Promise<void> {
    return this.signInFlow.signIn(this.credentials.email, this.credentials.password);
  }

  goToAuthedPage(): Promise<void> {
    return this.signInFlow.goToAuthedPage();
  }

  navResetPassword(): void {
    void this.navCtrl.navigateForward([RESET_PASSWORD_PATH], { queryParams: { email: this.credentials.email } });
  }

  /** The keyboard's Go/Enter submits the form: the page stays, the sign-in starts. */
  onSubmit(event: Event): void {
    event.preventDefault();
    void this.login();
  }

  inputValue(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  setEmail(value: string | null | undefined): void {
    this.credentials.email = value ?? '';
    this.onEmailChange();
  }

  onEmailChange(): void {
    const code = this.settings.debugMenuCode;
    if (this.developerToolsAvailable && code && this.credentials.email === code) this.debugMenuVisible.set(true);
  }

  incrementDebugMenuCtr(): void {
    this.debugMenuCtr.update((v) => v + 1);
    if (this.developerToolsAvailable && this.debugMenuCtr() === DEBUG_MENU_TAPS) this.debugMenuVisible.set(true);
  }

  async showChangeApiRootAlert(): Promise<void> {
    if (!this.developerToolsAvailable || !this.isDevEnv) return;
    const alert = await this.alertService.create({
      trackingName: 'Change API Root',
      header: 'Change API Root',
      inputs: [{ type: 'url', name: 'root', value: this.env.API_ROOT }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Change',
          handler: (data: { root?: string }) => {
            void this.environmentSwitch.setDevApiRoot(data?.root ?? '');
          },
        },
      ],
    });
    await alert.present();
  }

  shouldHideRegisterAsCleanerLink(): boolean {
    return this.platformService.isPreReleaseIos();
  }

  shouldHideBookCleanerLink(): boolean {
    return this.platformService.isPreReleaseIos();
  }

  openRegisterAsCleanerLink(): void {
    this.systemBrowser.open(`${this.settings.publicWebsite}recruit/apply/?campaign=tyapplogin`);
  }

  openBookCleanerLink(): void {
    this.systemBrowser.open(`${this.settings.publicWebsite}?app-redirect`);
  }
}
