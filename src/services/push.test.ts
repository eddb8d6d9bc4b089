/*
 * Checks the order of the push set-up calls, and that a failing start is reported without holding
 * up the others. A fake service records its calls as text, and its tap method plays an opened
 * notification to the installed listener.
 */
import { describe, expect, it } from 'vitest';
import type { OpenedNotification } from '../platform/push';
import { FakePushService } from '../testing/FakePushService';
import { setUpPush } from './push';

describe('push set-up', () => {
  it('starts with the app id, adds the in-app trigger, then hands every tap to the handler', () => {
    const push = new FakePushService();
    const opened: OpenedNotification[] = [];
    setUpPush(push, '6b1d2c3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e', () => {}, (p) => p.addNotificationOpenedListener((n) => opened.push(n)));
    expect(push.calls).toEqual(['start 6b1d2c3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e', 'trigger prompt_ios=true', 'opened listener']);
    push.tap({ launchUrl: 'corvanaV3://about_1_aaaaaaaaaa' });
    expect(opened).toEqual([{ launchUrl: 'corvanaV3://about_1_aaaaaaaaaa' }]);
  });

  it('reports a failing start without stopping the rest', async () => {
    const push = new FakePushService();
    // Replacing start also removes its recording, so the expected calls below begin with the
    // trigger.
    push.start = () => Promise.reject(new Error('no plugin'));
    const errors: unknown[] = [];
    setUpPush(push, 'id', (error) => errors.push(error), (p) => p.addNotificationOpenedListener(() => {}));
    // The rejection reaches the error callback in a microtask, so the test yields once before it
    // looks.
    await Promise.resolve();
    expect(errors).toHaveLength(1);
    expect(push.calls).toEqual(['trigger prompt_ios=true', 'opened listener']);
  });
});
