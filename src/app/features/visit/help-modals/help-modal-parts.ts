import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What every help modal's frame draws: title bar with its close cross, content and step cards. */
export const HELP_MODAL_FRAME = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonContent,
  IonCard,
  IonCardContent,
];

export const HELP_MODAL_STYLES = `
  .step-header {
    font-weight: 600;
    font-size: 1.05em;
    margin: 0 0 8px;
  }
  .lead {
    font-weight: 600;
  }
  .warning {
    margin: 12px 0;
    padding: 8px 12px;
    border-radius: 8px;
    background: var(--ion-color-warning-tint, #fff4d6);
  }
`;
