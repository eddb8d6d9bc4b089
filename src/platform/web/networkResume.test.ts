// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../testing/ManualClock';
import { MAX_TRIES, NetworkResume, RETRY_DELAYS_MS, type OnlineEvents } from './networkResume';

function setup() {
  const clock = new ManualClock();
  const listeners = new Set<() => void>();
  const online: OnlineEvents = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const resume = new NetworkResume(clock, online);
  const tries: number[] = [];
  const retry = () => tries.push(clock.now());
  // Copies the set into an array first, because a listener that runs takes itself out of the set
  // through the unsubscribe.
  return { clock, listeners, resume, tries, retry, goOnline: () => [...listeners].forEach((l) => l()) };
}

describe('NetworkResume', () => {
  it('tries once when the device comes back online, and then waits no more', () => {
    const { clock, resume, tries, retry, goOnline, listeners } = setup();
    resume.arm(retry);
    goOnline();
    expect(tries).toHaveLength(1);
    expect(listeners.size).toBe(0);
    // Goes far past the first delay of 2 s: a timer that outlived the online event would add a
    // second try here.
    clock.advance(60_000);
    expect(tries).toHaveLength(1);
  });

  it('backs off to one try every 30 s while the failures go on, and stops timing after its bound', () => {
    const { clock, resume, tries, retry } = setup();
    const start = clock.now();
    const retryAndFail = () => {
      retry();
      resume.arm(retryAndFail);
    };
    resume.arm(retryAndFail);
    // Twelve tries take 2 + 5 + 10 + 9 × 30 = 287 s, well within these 1200 s. The twelfth failure
    // arms once more without a timer, yet still listens for the network, so `waiting` stays true.
    clock.advance(20 * 60_000);
    const gaps = tries.map((t, i) => t - (i === 0 ? start : tries[i - 1]!));
    expect(gaps).toEqual([...RETRY_DELAYS_MS, ...Array(MAX_TRIES - RETRY_DELAYS_MS.length).fill(30_000)]);
    expect(resume.waiting).toBe(true);
  });

  it('starts afresh after a reset', () => {
    const { clock, resume, tries, retry } = setup();
    resume.arm(retry);
    resume.arm(retry);
    resume.reset();
    expect(resume.waiting).toBe(false);
    resume.arm(retry);
    // The two earlier arms raised the count to 2, so without the reset this third one would wait
    // 10 s and not fire within 2 s.
    clock.advance(RETRY_DELAYS_MS[0]!);
    expect(tries).toHaveLength(1);
  });
});
