/*
 * Drives `NativePushService` through a fake plugin that logs its calls and can simulate taps. The
 * service is a thin adapter, so the cases check what reaches the plugin, what reaches the
 * listener, and how a failure surfaces.
 */
import { describe, expect, it } from 'vitest';
import type { OpenedNotification } from '../push';
import { FakeOneSignal } from '../../testing/FakeOneSignal';
import { NativePushService } from './push';

describe('push over the push service\'s plugin', () => {
  it('starts with the app id and adds the trigger on the in-app messages', async () => {
    const plugin = new FakeOneSignal();
    const push = new NativePushService(plugin);
    await push.start('6b1d2c3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e');
    await push.addTrigger('prompt_ios', 'true');
    expect(plugin.calls).toEqual(['initialize 6b1d2c3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e', 'trigger prompt_ios=true']);
  });

  it('hands every tapped notification\'s launch address to the listener until it is removed', () => {
    const plugin = new FakeOneSignal();
    const opened: OpenedNotification[] = [];
    const handle = new NativePushService(plugin).addNotificationOpenedListener((n) => opened.push(n));
    plugin.tap('corvanaV3://about_1_aaaaaaaaaa');
    // A tap without an address must still reach the listener, with null in place of undefined.
    plugin.tap();
    handle.remove();
    // This tap comes after `remove`, so it must not show up in `opened`; that holds only if the
    // handler removed is the very one registered.
    plugin.tap('https://example.com');
    expect(opened).toEqual([{ launchUrl: 'corvanaV3://about_1_aaaaaaaaaa' }, { launchUrl: null }]);
  });

  it('turns a throwing plugin call into a rejection', async () => {
    const plugin = new FakeOneSignal();
    // The throw is synchronous; `start` being async is what turns it into a rejected promise.
    plugin.initialize = () => {
      throw new Error('cordova is not defined');
    };
    await expect(new NativePushService(plugin).start('id')).rejects.toThrow('cordova is not defined');
  });
});
