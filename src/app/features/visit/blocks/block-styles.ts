/** Styles shared by the visit-detail cards: labelled rows and the marks of what changed. */
export const BLOCK_STYLES = `
  :host {
    display: block;
  }
  .card-title {
    display: flex;
    align-items: center;
    gap: 8px;
  }
  .changed {
    background: #fff5e6;
    font-weight: 500;
  }
  /* The card's own grey text is too faint on the changed card's tint. */
  .changed ion-card-content {
    color: #4a4a4a;
  }
  .medium {
    font-weight: 500;
  }
  .rows {
    list-style: none;
    margin: 0;
    padding: 0;
  }
  .rows li + li {
    margin-top: 10px;
  }
  .label {
    display: block;
    color: var(--ion-color-dark, #222);
    font-weight: 500;
  }
  .value {
    display: block;
    font-weight: 300;
  }
  .value.medium {
    font-weight: 500;
  }
  .muted {
    color: var(--ion-color-medium, #92949c);
  }
`;
