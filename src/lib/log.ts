/** The framework's diagnostic channel; start-up replaces it with one that discards everything. */
export type LogFunction = (message: string) => void;

let current: LogFunction = (message) => console.debug(message);

/** Writes one diagnostic line through the installed log function. */
export function frameworkLog(message: string): void {
  current(message);
}

export function setFrameworkLog(log: LogFunction): void {
  current = log;
}

export const discardLog: LogFunction = () => {};
