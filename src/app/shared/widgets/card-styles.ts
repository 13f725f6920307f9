/** The light, rounded card the visit screens draw their blocks in. */
export const CARD_STYLES = `
  .card {
    margin: 12px 0;
    padding: 12px 16px;
    border-radius: 8px;
    background: var(--ion-color-light, #f4f5f8);
  }
`;
