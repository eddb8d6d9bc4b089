import type { PositionStreamOptions } from './audioPlayer';

/** The wait between two position updates: duration/steps, kept within the bounds (an unknown duration counts as 0). */
export function positionPeriodMs(durationMs: number | null, { steps, minPeriodMs, maxPeriodMs }: PositionStreamOptions): number {
  return Math.min(Math.max((durationMs ?? 0) / steps, minPeriodMs), maxPeriodMs);
}
