/*
 * Checks the path from a tapped push notification to what opens. The real push service and
 * notification handler run over a fake plugin, with recorders in place of the navigator and the
 * URL launcher. One tap carries an app link and the other a web address, and the two recorded
 * lists show which way each one went.
 */
import { describe, expect, it } from 'vitest';
import { NativePushService } from '../platform/native/push';
import { FIXTURE_ROUTES, fixtureApp } from '../testing/configFixtures';
import { FakeOneSignal } from '../testing/FakeOneSignal';
import { RecordingAnalytics } from '../testing/RecordingAnalytics';
import { RecordingUrlLauncher } from '../testing/RecordingUrlLauncher';
import { installNotificationHandler } from './deepLinks';
import { NavigationService } from '../navigation/NavigationService';
import type { Navigator } from '../navigation/Navigator';
import { NavigatorKey } from '../navigation/NavigatorKey';
import { nextTask } from '../testing/waits';

/**
 * Drops the route's first character, since the link below writes the name straight after `://`;
 * the expected push has a slash in front again.
 */
const stories = FIXTURE_ROUTES.songs.slice(1);

describe('a tapped notification on the device', () => {
  it('opens the activity its deep link names, and a web address outside the app', async () => {
    const plugin = new FakeOneSignal();
    const pushed: string[] = [];
    const navigatorKey = new NavigatorKey();
    navigatorKey.attach({ pushRoute: (name: string) => pushed.push(name) } as unknown as Navigator);
    const urlLauncher = new RecordingUrlLauncher(() => true);
    installNotificationHandler(new NativePushService(plugin), {
      activities: fixtureApp().activities,
      navigatorKey,
      navigationService: new NavigationService(new RecordingAnalytics()),
      urlLauncher,
      reportError: (error) => {
        throw error;
      },
    });
    plugin.tap(`corvanaV3://${stories}`);
    plugin.tap('https://example.com/offer');
    await nextTask();
    // Both lists are compared whole, so a tap that took both ways would fail here.
    expect(pushed).toEqual([`/${stories}`]);
    expect(urlLauncher.launched.map((a) => a.url)).toEqual(['https://example.com/offer']);
  });
});
