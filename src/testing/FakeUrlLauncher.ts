/*
 * Answers whether a URL can be opened through a predicate, which accepts everything by default.
 * Launching records its arguments and answers true without asking the predicate.
 */
import type { LaunchArguments, UrlLauncher } from '../platform/urlLauncher';

/** Opens what `launchable` accepts and records it. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: LaunchArguments[] = [];

  constructor(private readonly launchable: (url: string) => boolean = () => true) {}

  async canLaunch({ url }: { url: string }): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(args: LaunchArguments): Promise<boolean> {
    this.launched.push(args);
    return true;
  }
}
