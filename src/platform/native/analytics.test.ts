import { describe, expect, it } from 'vitest';
import { FirebaseScreenAnalytics, NativeEventAnalytics, type EventAnalyticsPlugin, type ScreenAnalyticsPlugin } from './analytics';
import { nextTask } from '../../testing/waits';

describe('native analytics', () => {
  it('passes screen analytics to the plugin in its own option shapes', async () => {
    const calls: unknown[] = [];
    const plugin: ScreenAnalyticsPlugin = {
      setEnabled: async (options) => void calls.push(['setEnabled', options]),
      logEvent: async (options) => void calls.push(['logEvent', options]),
      setCurrentScreen: async (options) => void calls.push(['setCurrentScreen', options]),
    };
    const analytics = new FirebaseScreenAnalytics(plugin);
    await analytics.setCollectionEnabled(false);
    await analytics.logEvent('app_open');
    await analytics.setCurrentScreen({ screenName: 'Stories', screenClassOverride: 'Corvana' });
    expect(calls).toEqual([
      ['setEnabled', { enabled: false }],
      ['logEvent', { name: 'app_open' }],
      ['setCurrentScreen', { screenName: 'Stories', screenClassOverride: 'Corvana' }],
    ]);
  });

  it('loses named events quietly when the event-analytics plugin fails', async () => {
    const failures: string[] = [];
    const plugin: EventAnalyticsPlugin = {
      initialize: async () => {},
      logEvent: ({ name }) => {
        failures.push(name);
        return Promise.reject(new Error('"FlurryAnalytics" plugin is not implemented on android'));
      },
    };
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    new NativeEventAnalytics(plugin).logEvent('v3-navigation', { to: 'dashboard' });
    await nextTask();
    process.off('unhandledRejection', onUnhandled);
    expect(failures).toEqual(['v3-navigation']);
    expect(unhandled).toEqual([]);
  });
});
