import { CARD_STYLES } from '../../../../shared/widgets/card-styles';

/** Cards and change marks the three tabs share. */
export const TAB_STYLES = `
  :host {
    display: block;
  }
  ${CARD_STYLES}
  .card.changed {
    background: #fff1e0;
  }
  .changed-value {
    font-weight: 700;
  }
  .muted {
    color: var(--ion-color-medium, #92949c);
  }
  .label {
    margin: 8px 0 2px;
    font-weight: 600;
  }
  ul {
    margin: 0;
    padding-left: 20px;
  }
`;
