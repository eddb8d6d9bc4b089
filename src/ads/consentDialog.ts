import type { LogFunction } from '../lib/log';
import type { ConsentChannel } from '../platform/consent';

/** The consent-dialog library's answer about consent. */
export type ConsentState = 'notRequired' | 'required' | 'obtained' | 'unknown';

const STATES: Readonly<Record<string, ConsentState>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

/** The consent-dialog library's reading of its channel's answers. */
export class ConsentDialog {
  constructor(
    private readonly channel: ConsentChannel,
    /** The framework's diagnostics. */
    private readonly log: LogFunction,
  ) {}

  /** Shows the form when needed; true when consent is settled. A platform error answers false. */
  async activate(isForTest: boolean, testDeviceId: string): Promise<boolean> {
    try {
      const shown = await this.channel['gdpr.activate']({ isForTest, testDeviceId });
      this.log(`Result on showing of GDPR Form --- ${shown}`);
      if (shown === true) return true;
      return (await this.getConsentStatus()) === 'notRequired';
    } catch {
      return false;
    }
  }

  /** A platform error answers `unknown`. */
  async getConsentStatus(): Promise<ConsentState> {
    try {
      const status = await this.channel['gdpr.getConsentStatus']([]);
      this.log(`Got a GDPR status: ${status}`);
      return STATES[status ?? ''] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }
}
