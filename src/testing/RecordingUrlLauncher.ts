import type { LaunchArguments, UrlLauncher } from '../platform/urlLauncher';

/** Answers "canLaunch" from a rule, opens everything it is asked to, and records every call. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly calls: ({ op: 'canLaunch'; url: string } | { op: 'launch'; args: LaunchArguments })[] = [];

  constructor(private readonly launchable: (url: string) => boolean = () => true) {}

  async canLaunch({ url }: { url: string }): Promise<boolean> {
    this.calls.push({ op: 'canLaunch', url });
    return this.launchable(url);
  }

  async launch(args: LaunchArguments): Promise<boolean> {
    this.calls.push({ op: 'launch', args });
    return true;
  }

  get launched(): LaunchArguments[] {
    return this.calls.flatMap((call) => (call.op === 'launch' ? [call.args] : []));
  }
}
