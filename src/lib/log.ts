/** One line of diagnostics. */
export type LogFunction = (message: string) => void;

/** Where the framework writes its lines: built once by the composition root and passed down. */
export interface Log {
  /** The framework's own diagnostics; start-up silences them. */
  readonly framework: LogFunction;
  /** The plain console lines of the ad, consent, ad-control and audio code; never silenced. */
  readonly console: LogFunction;
}

export const discardLog: LogFunction = () => {};

export const consoleLog: LogFunction = (message) => console.log(message);
