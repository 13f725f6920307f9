/** The steps drawn by the cards themselves: directions, access details, the customer, Tidysweep. */
type SharedStepKind = 'directions' | 'access' | 'customer' | 'support';

/** One numbered step card; the contact steps are drawn by the cards, the others by the modal. */
export interface HelpStep<Kind extends string = string> {
  kind: Kind | SharedStepKind;
  header: string;
  /** The customer step's prepared first message. */
  message?: string;
  /** The Tidysweep step of a key-transfer problem: offered without trying the customer first. */
  keyTransfer?: boolean;
  /** A test hook of its own for the header, where one is known by it. */
  testId?: string;
}
