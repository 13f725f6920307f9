import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What every page opened from the side menu draws around its content: the title bar with the menu button. */
export const MENU_PAGE_PARTS = [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent] as const;

/** The same for a page reached from another one: the back button in place of the menu button. */
export const BACK_PAGE_PARTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent] as const;

/** What a modal draws around its content: the title bar with its own close or back button. */
export const MODAL_PARTS = [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent] as const;
