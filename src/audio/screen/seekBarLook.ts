import { formatTime } from './playerRules';

/** What the seek bar shows for one value: the thumb's place and its texts, as written to the page. */
export interface SeekBarLook {
  /** The thumb's place and the filled track's length, in per cent of the bar. */
  readonly percent: number;
  /** The value in milliseconds, for assistive technology; written with the spoken value. */
  readonly valueNow: string;
  /** The value spoken: "01:05 of 03:20". */
  readonly valueText: string;
  /** The label at the left. */
  readonly elapsed: string;
  /** The label at the right. */
  readonly remaining: string;
}

/**
 * The parts written on their own. The exact value goes with the spoken one, once a second: it
 * changes nothing a person sees or hears, and assistive technology speaks the text.
 */
export type SeekBarPart = Exclude<keyof SeekBarLook, 'valueNow'>;

const PARTS: readonly SeekBarPart[] = ['percent', 'valueText', 'elapsed', 'remaining'];

/**
 * The look of `valueMs` on a bar of `totalMs` (already clamped into 0..total). Given the bar's
 * width in device pixels, the thumb moves by whole pixels only: a smaller move shows nothing, and
 * on a long track most reports then leave the thumb where it is.
 */
export function seekBarLook(valueMs: number, totalMs: number, barPixels?: number): SeekBarLook {
  // The slider's own arithmetic, over a range it never lets shrink to zero.
  const max = Math.max(totalMs, 1);
  const share = valueMs / max;
  return {
    percent: barPixels && barPixels > 0 ? (Math.round(share * barPixels) * 100) / barPixels : share * 100,
    valueNow: String(valueMs),
    valueText: `${formatTime(valueMs)} of ${formatTime(totalMs)}`,
    elapsed: formatTime(valueMs),
    remaining: formatTime(totalMs - valueMs),
  };
}

/** The parts of `next` that differ from what is on the page; all of them when nothing is known. */
export function changedParts(shown: SeekBarLook | null, next: SeekBarLook): SeekBarPart[] {
  return PARTS.filter((part) => shown === null || shown[part] !== next[part]);
}
