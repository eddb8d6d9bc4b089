/*
 * Holds the three conditions that decide whether the rate prompt may open, the events that change
 * them and the stored key each one keeps. The flow reads all conditions first, then passes every
 * event to each of them and saves them all when one reports a change. isMet works on the values in
 * memory, so an event counts at once, before its write has finished.
 */
import type { Clock } from '../../lib/clock';
import type { PreferenceStore } from '../../platform/preferences';
import { readBool, readInt, writeBool, writeInt } from '../preferenceValues';

/**
 * The flow sends 'saved' after each full save. No condition may report a change for it, or the
 * flow would save again without end.
 */
export type RateEvent =
  | 'initialized'
  | 'saved'
  | 'dialogOpen'
  | 'nativeReviewRequest'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed';

export const DAY_MS = 86_400_000;

/** One reason to ask or not, kept in its own stored key. */
export interface RateCondition {
  read(store: PreferenceStore, prefix: string): Promise<void>;
  save(store: PreferenceStore, prefix: string): Promise<void>;
  /** Applies the event; true when the condition changed. */
  onEvent(event: RateEvent): boolean;
  readonly isMet: boolean;
}

/** Not before a stored moment: first `minDays` after install, then `remindDays` after each "later". */
export class MinimumDaysCondition implements RateCondition {
  /** Milliseconds since the epoch. */
  private minimumDate = 0;

  constructor(
    private readonly clock: Clock,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async read(store: PreferenceStore, prefix: string): Promise<void> {
    // An absent or malformed date becomes now plus minDays. It is only in memory until the launch
    // count triggers the first save, which then fixes it for later starts.
    this.minimumDate = (await readInt(store, `${prefix}minimumDate`)) ?? this.clock.now() + this.minDays * DAY_MS;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return writeInt(store, `${prefix}minimumDate`, this.minimumDate);
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequest') return false;
    // Replaces the old date instead of extending it, so the wait runs from the moment of the
    // event.
    this.minimumDate = this.clock.now() + this.remindDays * DAY_MS;
    return true;
  }

  get isMet(): boolean {
    // Strictly later: at exactly the stored millisecond this is still false.
    return this.clock.now() > this.minimumDate;
  }
}

/** Counts launches; with both limits at 0 it always holds, but the count is kept. */
export class MinimumLaunchesCondition implements RateCondition {
  private launches = 0;

  constructor(
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  async read(store: PreferenceStore, prefix: string): Promise<void> {
    this.launches = (await readInt(store, `${prefix}launches`)) ?? 0;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return writeInt(store, `${prefix}launches`, this.launches);
  }

  onEvent(event: RateEvent): boolean {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    if (event === 'laterPressed' || event === 'nativeReviewRequest') {
      // The count may go below zero: 3 launches less 5 gives -2, and with minLaunches 0 two more
      // launches are needed. The stored text keeps the minus sign and reads back correctly.
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  get isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Rated or refused: never ask again. */
export class DoNotOpenAgainCondition implements RateCondition {
  private doNotOpenAgain = false;

  async read(store: PreferenceStore, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await readBool(store, `${prefix}doNotOpenAgain`)) ?? false;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return writeBool(store, `${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    // No event clears the flag again.
    this.doNotOpenAgain = true;
    return true;
  }

  get isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
