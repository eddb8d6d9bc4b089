// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '@app-config';
import { NativePushService } from '../platform/native/push';
import { FakeOneSignal } from '../testing/FakeOneSignal';
import { RecordingAnalytics } from '../testing/RecordingAnalytics';
import { RecordingUrlLauncher } from '../testing/RecordingUrlLauncher';
import { installNotificationHandler } from './deepLinks';
import { NavigationService } from '../navigation/NavigationService';
import type { Navigator } from '../navigation/Navigator';
import { NavigatorKey } from '../navigation/NavigatorKey';

const stories = 'audioplayer_1765000200_c3d4e5f6a7';

describe('a tapped notification on the device', () => {
  it('opens the activity its deep link names, and a web address outside the app', async () => {
    const plugin = new FakeOneSignal();
    const pushed: string[] = [];
    const navigatorKey = new NavigatorKey();
    navigatorKey.attach({ pushRoute: (name: string) => pushed.push(name) } as unknown as Navigator);
    const urlLauncher = new RecordingUrlLauncher(() => true);
    installNotificationHandler(new NativePushService(plugin), {
      activities: buildAppConfig().activities,
      navigatorKey,
      navigationService: new NavigationService(new RecordingAnalytics()),
      urlLauncher,
      reportError: (error) => {
        throw error;
      },
    });
    plugin.tap(`corvanaV3://${stories}`);
    plugin.tap('https://example.com/offer');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed).toEqual([`/${stories}`]);
    expect(urlLauncher.launched.map((a) => a.url)).toEqual(['https://example.com/offer']);
  });
});
