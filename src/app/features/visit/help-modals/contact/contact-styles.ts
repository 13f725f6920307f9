/** The outgoing chat bubble and the button row the contact blocks share. */
export const CONTACT_STYLES = `
  .bubble {
    margin: 8px 0 8px auto;
    max-width: 85%;
    padding: 10px 14px;
    border-radius: 16px 16px 4px 16px;
    background: var(--ion-color-primary, #3880ff);
    color: var(--ion-color-primary-contrast, #fff);
    white-space: pre-line;
  }
  .row {
    display: flex;
    gap: 8px;
  }
  .row ion-button {
    flex: 1;
  }
  .hint {
    color: var(--ion-color-medium, #666);
  }
  ty-wc-icon {
    margin-right: 6px;
  }
`;
