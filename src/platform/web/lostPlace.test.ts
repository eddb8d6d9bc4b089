/*
 * Drives a lost place through outages with a manual clock, a hand-triggered network event and
 * loads whose outcomes are scripted. The rig records each place a load was asked for and how often
 * playback was reported as regained. A test holds a place, brings the network or the timer round,
 * lets the promises settle and then compares these records with the place still held.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../testing/ManualClock';
import { LostPlace, type Place, type RegainOutcome } from './lostPlace';
import { RETRY_DELAYS_MS } from './networkResume';

/** A lost place whose loads answer the given outcomes in turn; `online` is the network coming back. */
function setup(outcomes: RegainOutcome[]) {
  const clock = new ManualClock();
  const listeners = new Set<() => void>();
  const tries: Place[] = [];
  let regained = 0;
  const lost = new LostPlace({
    clock,
    onlineEvents: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    regain: async (place) => {
      tries.push(place);
      // Once the script runs out, further loads fail, so an unexpected extra try shows up in the
      // count of tries.
      return outcomes.shift() ?? 'failed';
    },
    regained: () => void regained++,
  });
  // A try goes on in promise callbacks after it was started; a zero timeout runs after those, so
  // the checks see the finished outcome.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    clock,
    lost,
    tries,
    regained: () => regained,
    online: async () => {
      // Goes over a copy, since a listener may sign off or a new one sign on while the round is
      // running.
      [...listeners].forEach((l) => l());
      await settle();
    },
    settle,
  };
}

const AT = { index: 2, positionMs: 41_000 };

describe('a place lost to the network', () => {
  it.each<[string, RegainOutcome[], number, number, Place | null, number]>([
    // [what, outcomes of the loads, times online, loads tried, place held after, times regained]
    ['comes back with the network', ['loaded'], 1, 1, null, 1],
    ['is held while its load fails, and tried again', ['failed', 'loaded'], 2, 2, null, 1],
    ['is held through failures', ['failed', 'failed'], 2, 2, AT, 0],
    ['waits no more once its load is given up for another', ['abandoned'], 2, 1, AT, 0],
  ])('%s', async (_what, outcomes, onlines, loads, after, regained) => {
    const rig = setup(outcomes);
    rig.lost.hold(AT);
    // In the last row the first event runs the load, which is abandoned and not armed again. The
    // second event therefore loads nothing: one try, and the place still held.
    for (let i = 0; i < onlines; i++) await rig.online();
    expect({ loads: rig.tries.length, place: rig.lost.place, regained: rig.regained() }).toEqual({ loads, place: after, regained });
  });

  it('keeps the first place of an outage that goes on', async () => {
    const rig = setup(['loaded']);
    rig.lost.hold(AT);
    // The later position of 45 000 ms is dropped because a place is already held, so the load is
    // asked for 41 000 ms.
    rig.lost.hold({ index: 2, positionMs: 45_000 });
    await rig.online();
    expect(rig.tries).toEqual([AT]);
  });

  it('loads where a seek moved it to', async () => {
    const rig = setup(['loaded']);
    // With nothing held there is nothing to move, hence false. After the hold, -10 is raised to 0
    // and the load starts there.
    expect(rig.lost.moveTo(5_000)).toBe(false);
    rig.lost.hold(AT);
    expect(rig.lost.moveTo(-10)).toBe(true);
    rig.lost.retry();
    await rig.settle();
    expect(rig.tries).toEqual([{ index: 2, positionMs: 0 }]);
  });

  it('is tried on a timer too, and not after it was forgotten', async () => {
    const rig = setup(['failed']);
    rig.lost.hold(AT);
    // The first delay passes and the load fails, which arms another try; forget must cancel that
    // one, so neither the next minute nor the network event adds to the single try.
    rig.clock.advance(RETRY_DELAYS_MS[0]!);
    await rig.settle();
    rig.lost.forget();
    rig.clock.advance(60_000);
    await rig.online();
    expect({ tries: rig.tries.length, place: rig.lost.place }).toEqual({ tries: 1, place: null });
  });
});
