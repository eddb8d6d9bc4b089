/*
 * Checks how raw platform answers become values the ad code can use, with fake channels returning
 * chosen answers. Unusable answers must turn into a fallback instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo, FakeTrackingChannel } from '../testing/fakeChannels';
import { AndroidDeviceInfo, requestTrackingAuthorization } from './platformChecks';

describe('tracking authorization', () => {
  // The number is an index into the list of statuses, so 9 lies past its end and falls back to the
  // same answer as 4.
  it.each<[number, string]>([
    [0, 'notDetermined'],
    [1, 'restricted'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
    [9, 'notSupported'],
  ])('on iOS reads %d as %s', async (index, status) => {
    const channel = new FakeTrackingChannel();
    channel.answer = async () => index;
    await expect(requestTrackingAuthorization('ios', channel, () => {})).resolves.toBe(status);
  });

  // The fake records its calls in the list passed in, so an empty list shows the channel was left
  // alone.
  it.each(['android', 'web'] as const)('on %s answers notSupported without calling the platform', async (kind) => {
    const calls: string[] = [];
    await expect(requestTrackingAuthorization(kind, new FakeTrackingChannel(calls), () => {})).resolves.toBe('notSupported');
    expect(calls).toEqual([]);
  });
});

describe('Android device information', () => {
  // Only an integer number counts: the string '33' is not converted and gives -1, as does a
  // missing version or a null answer.
  it.each<[unknown, number]>([
    [{ version: { sdkInt: 33 } }, 33],
    [{ version: { sdkInt: 19 } }, 19],
    [{ version: {} }, -1],
    [{ version: { sdkInt: '33' } }, -1],
    [{}, -1],
    [null, -1],
  ])('%j gives level %d', async (answer, level) => {
    const channel = new FakeDeviceInfo();
    channel.answer = async () => answer as Record<string, unknown> | null;
    await expect(new AndroidDeviceInfo(channel, () => {}).sdkLevel()).resolves.toBe(level);
  });

  it('asks once and remembers the answer', async () => {
    const calls: string[] = [];
    const info = new AndroidDeviceInfo(new FakeDeviceInfo(calls), () => {});
    await info.sdkLevel();
    await info.sdkLevel();
    expect(calls).toEqual(['getAndroidDeviceInfo']);
  });
});
