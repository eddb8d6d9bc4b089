/** A playback speed in its shortest decimal form with at least one fractional digit: 1 → "1.0", 1.25 → "1.25". */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
