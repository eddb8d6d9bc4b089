import type { LaunchArguments, UrlLauncher } from '../platform/urlLauncher';

/** Answers "canLaunch" from a rule and records every call. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly calls: ({ op: 'canLaunch'; url: string } | { op: 'launch'; args: LaunchArguments })[] = [];

  constructor(private readonly launchable: (url: string) => boolean = () => true) {}

  async canLaunch({ url }: { url: string }): Promise<boolean> {
    this.calls.push({ op: 'canLaunch', url });
    return this.launchable(url);
  }

  async launch(args: LaunchArguments): Promise<boolean | undefined> {
    this.calls.push({ op: 'launch', args });
    return undefined;
  }

  get launched(): LaunchArguments[] {
    return this.calls.flatMap((call) => (call.op === 'launch' ? [call.args] : []));
  }
}
