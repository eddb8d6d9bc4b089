import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LaunchArguments, UrlLauncher } from '../urlLauncher';

/** Web addresses open in the in-app browser sheet when asked for, everything else in its owning app. */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch({ url }: { url: string }): Promise<boolean> {
    if (/^https?:\/\//i.test(url)) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async launch(args: LaunchArguments): Promise<boolean> {
    if (args.useSafariVC) {
      await Browser.open({ url: args.url });
      return true;
    }
    const { completed } = await AppLauncher.openUrl({ url: args.url });
    return completed;
  }
}
