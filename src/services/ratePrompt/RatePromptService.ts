import type { RatePromptConfig } from '../../config/types';
import { RatePromptFlow, type RatePromptFlowDeps } from './RatePromptFlow';
import { storePageUrls, launchStore } from './storeLink';
import type { UrlLauncher } from '../../platform/urlLauncher';

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export type RatePromptServiceDeps = Omit<RatePromptFlowDeps, 'launchStore'> & {
  readonly urlLauncher: UrlLauncher;
};

/** Asks for a store rating now and then, checked after every build of an activity screen. */
export class RatePromptService {
  private config: RatePromptConfig | null = null;
  private flow: RatePromptFlow | null = null;
  private initialised = false;

  constructor(private readonly deps: RatePromptServiceDeps) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  /**
   * Once per process. When enabled, the stored state is read without waiting; the returned
   * promise settles when that is over, and a failing store leaves the prompt off for this run.
   */
  setUp(config: RatePromptConfig): Promise<void> {
    if (this.config) throw new Error('The rate prompt is already set up');
    this.config = config;
    if (!config.enabled) return Promise.resolve();
    if (this.flow) throw new Error('The rate prompt flow already exists');
    const { urlLauncher, ...deps } = this.deps;
    const flow = new RatePromptFlow(
      { minDays: config.minDays, remindDays: config.remindDays, minLaunches: 0, remindLaunches: 0 },
      { ...deps, launchStore: () => launchStore(urlLauncher, storePageUrls(deps.platform, config.packageId, '')) },
    );
    this.flow = flow;
    return flow.init().then(
      () => {
        this.initialised = true;
      },
      (error: unknown) => this.deps.log(`The rate prompt could not read its state: ${String(error)}`),
    );
  }

  /** Opens the prompt when every condition holds; each passing check opens one. */
  check(): void {
    const { config, flow } = this;
    if (!config?.enabled || !flow || !this.initialised) return;
    if (!flow.shouldOpenDialog) return;
    const message = config.message === '' ? DEFAULT_RATE_MESSAGE : config.message;
    flow
      .showRateDialog(message, () => flow.send('laterPressed'))
      .catch((error: unknown) => this.deps.log(`The rate prompt could not open: ${String(error)}`));
  }
}
