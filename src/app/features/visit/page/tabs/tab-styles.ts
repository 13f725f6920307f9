/** Cards and change marks the three tabs share. */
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
