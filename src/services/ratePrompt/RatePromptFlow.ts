import type { Clock } from '../../lib/clock';
import type { PlatformKind } from '../../platform';
import type { InAppReview } from '../../platform/inAppReview';
import type { PreferenceStore } from '../../platform/preferences';
import type { DialogHost } from '../dialogs/DialogHost';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RateCondition,
  type RateEvent,
} from './conditions';

export const RATE_PREFIX = 'rateApp_';
export const RATE_TITLE = 'Rate app';

export interface RatePromptSettings {
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export interface RatePromptFlowDeps {
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
  readonly platform: PlatformKind;
  readonly inAppReview: InAppReview;
  readonly dialogs: DialogHost;
  /** Opens the app's store page. */
  readonly launchStore: () => Promise<void>;
  /** Where failures of later writes and of the store hand-off go. */
  readonly log: (message: string) => void;
}

/** The rate dialog with its stored bookkeeping: three conditions, each under its own key. */
export class RatePromptFlow {
  private readonly conditions: readonly RateCondition[];

  constructor(
    settings: RatePromptSettings,
    private readonly deps: RatePromptFlowDeps,
  ) {
    this.conditions = [
      new MinimumDaysCondition(deps.clock, settings.minDays, settings.remindDays),
      new MinimumLaunchesCondition(settings.minLaunches, settings.remindLaunches),
      new DoNotOpenAgainCondition(),
    ];
  }

  /** Reads the stored state and counts this launch; rejects when the store fails. */
  async init(): Promise<void> {
    for (const condition of this.conditions) await condition.read(this.deps.preferences, RATE_PREFIX);
    await this.callEvent('initialized');
  }

  /** All conditions, tested in order. */
  get shouldOpenDialog(): boolean {
    return this.conditions.every((condition) => condition.isMet);
  }

  /**
   * Applies the event at once; the returned promise settles when every key has been written (and
   * the saved event sent), or rejects when a write fails.
   */
  callEvent(event: RateEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEvent(event) || changed;
    if (!changed) return Promise.resolve();
    return this.saveAll();
  }

  /** The review sheet where iOS has it, otherwise the app's own dialog. */
  async showRateDialog(message: string, onDismissed: () => void): Promise<void> {
    if (this.deps.platform === 'ios' && (await this.deps.inAppReview.isNativeDialogSupported())) {
      this.send('nativeReviewRequest');
      await this.deps.inAppReview.launchNativeReviewDialog();
      return;
    }
    this.send('dialogOpen');
    this.deps.dialogs.show({
      title: RATE_TITLE,
      text: message,
      layout: 'rate',
      onDismiss: onDismissed,
      actions: [
        {
          label: 'RATE',
          onPress: (close) => {
            this.send('ratePressed');
            close();
            this.deps.launchStore().catch((error: unknown) => this.deps.log(`Could not open the store: ${String(error)}`));
          },
        },
        {
          label: 'MAYBE LATER',
          onPress: (close) => {
            this.send('laterPressed');
            close();
          },
        },
        {
          label: 'NO THANKS',
          onPress: (close) => {
            this.send('noPressed');
            close();
          },
        },
      ],
    });
  }

  /** An event whose writes nobody waits for. */
  send(event: RateEvent): void {
    this.callEvent(event).catch((error: unknown) => this.deps.log(`Could not store the rate prompt state: ${String(error)}`));
  }

  private async saveAll(): Promise<void> {
    for (const condition of this.conditions) await condition.save(this.deps.preferences, RATE_PREFIX);
    await this.callEvent('saved');
  }
}
