/**
 * Where the ad, consent and ad-control code writes its plain console lines; these are not the
 * framework's log function, which start-up silences.
 */
export type AdLog = (line: string) => void;

export const consoleAdLog: AdLog = (line) => console.log(line);

/** The text of a caught error, as the log lines show it. */
export function errorText(error: unknown): string {
  return String(error);
}
