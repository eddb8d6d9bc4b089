import type { PlatformKind } from '../platform';
import { errorText, type AdLog } from './adLog';
import type { ConsentDialog } from './consentDialog';

/** Asks for consent under the GDPR once per run; start-up neither waits for nor uses the result. */
export class ConsentFlow {
  constructor(
    private readonly dialog: ConsentDialog,
    private readonly platformKind: PlatformKind,
    /** The framework's test device id, sent with every activate request. */
    private readonly testDeviceId: string,
    private readonly log: AdLog,
  ) {}

  /** Never rejects. */
  async start(): Promise<boolean> {
    try {
      if (this.platformKind !== 'android') {
        const status = await this.dialog.getConsentStatus();
        if (status === 'notRequired' || status === 'obtained') return true;
      }
      // Android asks every launch; whether a form shows is the library's decision.
      const result = await this.dialog.activate(false, this.testDeviceId);
      this.log(`GDPR dialog value is ${result}`);
      return result;
    } catch (error) {
      this.log(errorText(error));
      return false;
    }
  }
}
