import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { MODAL_PARTS } from '../../../shared/base/page-parts';

/** What every help modal's frame draws: title bar with its close cross, content and step cards. */
export const HELP_MODAL_FRAME = [...MODAL_PARTS, IonCard, IonCardContent];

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
  /* Card text is mid grey; on the yellow it needs to be darker to read (4.5:1). */
  .warning p {
    color: #4d4d4d;
  }
`;
