const HOUR_MS = 3_600_000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", with the whole hours before it once the total reaches an hour. */
export function formatPlaybackTime(ms: number, totalMs: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const clock = `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  return totalMs >= HOUR_MS ? `${Math.floor(seconds / 3600)}:${clock}` : clock;
}
