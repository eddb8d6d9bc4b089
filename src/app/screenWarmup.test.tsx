// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../navigation/Navigator';
import { ScreenWarmup, WarmScreens } from './screenWarmup';

afterEach(cleanup);

/** Idle callbacks the test runs by hand. */
class ManualIdle {
  private runs: (() => void)[] = [];
  readonly later = (run: () => void) => void this.runs.push(run);

  get waiting(): number {
    return this.runs.length;
  }

  runAll(): void {
    // The list is swapped out before it runs, because a callback may queue another: a check that
    // finds the hidden copy not yet in place asks for the next idle time. That one then waits for
    // the next `runAll` instead of running in this one.
    const runs = this.runs;
    this.runs = [];
    act(() => runs.forEach((run) => run()));
  }
}

/** A screen that records what of it ran. */
function rig() {
  const drawn: string[] = [];
  const effects: string[] = [];
  function Screen({ routeId }: { routeId: string }) {
    drawn.push(routeId);
    useEffect(() => void effects.push(`effect ${routeId}`), [routeId]);
    useLayoutEffect(() => void effects.push(`layout ${routeId}`), [routeId]);
    return (
      <section aria-label={routeId}>
        <img src={`/${routeId}.webp`} alt="" />
      </section>
    );
  }
  const idle = new ManualIdle();
  const warmup = new ScreenWarmup(idle.later);
  render(<WarmScreens warmup={warmup} navigator={{} as Navigator} screen={(routeId) => <Screen routeId={routeId} />} />);
  return { drawn, effects, idle, warmup };
}

describe('WarmScreens', () => {
  it('draws each screen in turn at idle time, hidden and apart from the page, with none of its effects, then lets it go', async () => {
    const { drawn, effects, idle, warmup } = rig();
    let settled = false;
    const done = warmup.draw(['/a', '/b']).then(() => (settled = true));
    await act(async () => undefined);
    // Each screen takes at least two rounds, one to set the drawing and one to find it in place
    // and clear it, so two screens need four or more. The limit of ten keeps a copy that never
    // arrives from looping forever.
    for (let round = 0; round < 10 && !settled; round++) {
      idle.runAll();
      // While a screen is being drawn its elements belong to the detached document, so a search of
      // the page's own body must find none.
      if (warmup.drawing.state) expect(document.body.querySelector('section, img')).toBeNull();
      await act(async () => undefined);
    }
    await done;
    // Compared as sets, since React may render a screen more than once.
    expect(new Set(drawn)).toEqual(new Set(['/a', '/b']));
    expect(drawn.indexOf('/a')).toBeLessThan(drawn.indexOf('/b'));
    expect(effects).toEqual([]);
    expect(warmup.drawing.state).toBeNull();
    expect(idle.waiting).toBe(0);
  });

  it('draws nothing until idle time comes', async () => {
    const { drawn, warmup } = rig();
    void warmup.draw(['/a']);
    await act(async () => undefined);
    expect(drawn).toEqual([]);
  });
});
