// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { startTransition, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/ManualClock';
import { ValueHolder } from './StateHolder';
import { useHolder, useHolderEvery } from './useHolder';

interface Ticking {
  readonly position: number;
  readonly title: string;
}
/**
 * The selectors live at module level to keep one identity across renders: a new function per
 * render would make `useHolder` build a new reader and `useHolderEvery` restart its effect,
 * dropping its timer.
 */
const titleOf = (s: Ticking) => s.title;
const positionOf = (s: Ticking) => s.position;

function setup() {
  const holder = new ValueHolder<Ticking>({ position: 0, title: 'a' });
  const clock = new ManualClock(0);
  // Each component appends what it read on every render, so the arrays hold the number of redraws
  // as well as their values.
  const drawn = { title: [] as string[], position: [] as number[] };
  function Title() {
    drawn.title.push(useHolder(holder, titleOf));
    return null;
  }
  function Position() {
    drawn.position.push(useHolderEvery(holder, positionOf, clock, 250));
    return null;
  }
  render(
    <>
      <Title />
      <Position />
    </>,
  );
  // Spreading the current state leaves `title` as it was, and `act` flushes any redraw before
  // `drawn` is looked at.
  const tick = (position: number) => act(() => holder.set({ ...holder.state, position }));
  return { holder, clock, drawn, tick };
}

interface Listing {
  readonly items: readonly string[];
  readonly title: string;
}
/** A new record per read, as a part picked by spreading is. */
const listingPart = (s: Listing) => ({ items: s.items, title: s.title });
/**
 * `listingPart` returns a new object per read, so `Object.is` would call every read a change;
 * comparing the fields lets the reader hand back its kept part.
 */
const shallowSame = (a: Listing, b: Listing) => a.items === b.items && a.title === b.title;

describe('holder parts', () => {
  it('a view that switches to another holder in a background render draws it once, not again at once', async () => {
    const first = new ValueHolder<Listing>({ items: ['x'], title: 'a' });
    const second = new ValueHolder<Listing>({ items: ['y'], title: 'a' });
    const drawn: string[] = [];
    let show: (holder: ValueHolder<Listing>) => void = () => {};
    function Part({ holder }: { holder: ValueHolder<Listing> }) {
      drawn.push(useHolder(holder, listingPart, shallowSame).items[0]!);
      return null;
    }
    function Switch() {
      const [holder, setHolder] = useState(first);
      // The transition makes this a background render; a part that looked changed during it would
      // force a second, synchronous render and a second 'y'.
      show = (next) => startTransition(() => setHolder(next));
      return <Part holder={holder} />;
    }
    render(<Switch />);
    await act(async () => show(second));
    expect(drawn).toEqual(['x', 'y']);
  });

  it('a view of one part is not redrawn when only another part changes', () => {
    const { holder, drawn, tick } = setup();
    for (let ms = 16; ms <= 160; ms += 16) tick(ms);
    act(() => holder.set({ ...holder.state, title: 'b' }));
    expect(drawn.title).toEqual(['a', 'b']);
  });

  it('a part that ticks fast is drawn at once after a quiet spell, then at most once a period, ending on the latest', () => {
    const { clock, drawn, tick } = setup();
    tick(16);
    // Fourteen ticks advance the clock by 14 × 16 = 224 ms, short of the 250 ms period that the
    // draw of 16 began.
    for (let ms = 32; ms <= 240; ms += 16) {
      tick(ms);
      act(() => clock.advance(16));
    }
    expect(drawn.position).toEqual([0, 16]);
    // 224 + 42 = 266 ms passes the end of the period, so the latest value, 240, is drawn and
    // another period begins.
    act(() => clock.advance(42));
    expect(drawn.position).toEqual([0, 16, 240]);
    // This period ends with nothing new, so no timer is left and the next tick draws at once.
    act(() => clock.advance(250));
    expect(drawn.position).toEqual([0, 16, 240]);
    tick(5000);
    expect(drawn.position).toEqual([0, 16, 240, 5000]);
  });
});
