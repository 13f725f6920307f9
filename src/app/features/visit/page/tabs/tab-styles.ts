/** Cards, badges and change marks the three tabs share. */
export const TAB_STYLES = `
  :host {
    display: block;
  }
  .card {
    margin: 12px 0;
    padding: 12px 16px;
    border-radius: 8px;
    background: var(--ion-color-light, #f4f5f8);
  }
  .card.changed {
    background: #fff1e0;
  }
  .card-title {
    display: flex;
    align-items: center;
    gap: 8px;
    margin: 0 0 8px;
    font-size: 1.05em;
    font-weight: 700;
  }
  .updated {
    padding: 2px 6px;
    border-radius: 4px;
    background: var(--ion-color-warning, #ffc409);
    color: var(--ion-color-warning-contrast, #000);
    font-size: 0.75em;
    font-weight: 600;
  }
  .changed-value {
    font-weight: 700;
  }
  .precautions .card-title {
    color: var(--ion-color-danger, #eb445a);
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
