/*
 * Checks what is stored about the last playing entry, and when it is given back or forgotten. Each
 * playback test starts a real controller on a test rig, with one LastPlace watching it and writing
 * to in-memory preferences. A reload is imitated by building a second LastPlace over those same
 * preferences.
 */
import { describe, expect, it } from 'vitest';
import { setupAudio, tracks } from '../testing/audioTestRig';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { settle } from '../testing/waits';
import { LAST_PLACE_KEY, LastPlace } from './LastPlace';

const ROUTE = '/audioplayer_1_a';

/**
 * Starts at index 1 of three, so a saved index differs from the initial 0. The entry is not the
 * last one either (1 + 1 is not 3), which keeps the controller's end-of-list reset out of these
 * tests.
 */
async function playing() {
  const rig = setupAudio({ durations: [12_000, 12_000, 12_000] });
  const preferences = new MemoryPreferences();
  const place = new LastPlace(preferences, rig.navigationState, rig.holder, rig.appDetach);
  const controller = rig.controller(ROUTE);
  await controller.startPlayback(ROUTE, 1, tracks(3));
  await settle();
  return { rig, preferences, place, controller };
}

/** A fresh start over the same stored values, as after a reload. */
const afterReload = (rig: ReturnType<typeof setupAudio>, preferences: MemoryPreferences) =>
  new LastPlace(preferences, rig.navigationState, rig.holder, rig.appDetach);

describe('LastPlace', () => {
  it('keeps the owning player\'s entry and position, for that player once per run', async () => {
    const { rig, preferences, controller } = await playing();
    await controller.seek(4_000);
    await controller.pause();
    await settle();
    const next = afterReload(rig, preferences);
    // Asked first on purpose: a recall for another route must return null without using up the
    // owner's single recall, which the next two lines check.
    expect(await next.recall('/audioplayer_2_b')).toBeNull();
    expect(await next.recall(ROUTE)).toEqual({ routeId: ROUTE, index: 1, positionMs: 4_000 });
    expect(await next.recall(ROUTE)).toBeNull();
  });

  it('forgets the place on a stop from the system controls', async () => {
    const { rig, preferences } = await playing();
    // Stops the handler directly, since the controller has no stop command.
    await rig.holder.handler!.stop();
    await settle();
    expect(await preferences.get(LAST_PLACE_KEY)).toBeNull();
  });

  it('keeps it when the page goes away, though the handler then stops', async () => {
    const { rig, preferences, controller } = await playing();
    await controller.seek(7_000);
    // No pause comes first, so the 7000 ms has to survive the detach itself.
    rig.appDetach.detach();
    await settle();
    expect(JSON.parse((await preferences.get(LAST_PLACE_KEY))!)).toEqual({ routeId: ROUTE, index: 1, positionMs: 7_000 });
  });

  // Covers text that does not parse, a negative index and a routeId that is not a string.
  it.each(['not json', '{"routeId":"/a","index":-1,"positionMs":0}', '{"routeId":1,"index":0,"positionMs":0}'])(
    'ignores a stored value it cannot read: %s',
    async (stored) => {
      const rig = setupAudio();
      const preferences = new MemoryPreferences();
      await preferences.set(LAST_PLACE_KEY, stored);
      expect(await afterReload(rig, preferences).recall('/a')).toBeNull();
    },
  );
});
