/** Verbosity levels of the console wrapper. */
export enum Level {
  /**
   * The numeric order carries the meaning: a method prints when the verbosity is at or below its
   * own level, so a higher verbosity value prints less.
   */
  Debug = 0,
  Info = 1,
  Log = 2,
  Warn = 3,
  Error = 4,
  /**
   * Lies above every level a method compares with, so nothing is printed.
   */
  NoConsole = 5,
}

type Sink = Pick<Console, 'debug' | 'info' | 'log' | 'warn' | 'error'>;

/** Prints to the platform console from its verbosity upwards. */
export class TyConsole {
  constructor(
    readonly verbosity: Level,
    private readonly sink: Sink = globalThis.console,
  ) {}

  debug(message: unknown, ...values: unknown[]): void {
    // At verbosity Warn this compares 3 with 0 and stays silent, while warn and error still print.
    if (this.verbosity <= Level.Debug) this.sink.debug(message, ...values);
  }

  info(message: unknown, ...values: unknown[]): void {
    if (this.verbosity <= Level.Info) this.sink.info(message, ...values);
  }

  log(message: unknown, ...values: unknown[]): void {
    if (this.verbosity <= Level.Log) this.sink.log(message, ...values);
  }

  warn(message: unknown, ...values: unknown[]): void {
    if (this.verbosity <= Level.Warn) this.sink.warn(message, ...values);
  }

  error(message: unknown, ...values: unknown[]): void {
    if (this.verbosity <= Level.Error) this.sink.error(message, ...values);
  }
}
