// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyPart, useLazyPart } from './lazyPart';

function Menu({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** A host that wants the part while `wanted` says so; a failed fetch shuts it, as the app's menus do. */
function setup(importer: () => Promise<typeof Menu>) {
  // One part per test, so code fetched in one test is not already loaded in the next.
  const part = new LazyPart(importer);
  const failures = vi.fn();
  function Host({ wanted, onShut }: { wanted: boolean; onShut: () => void }) {
    // Counts the failure before shutting, so a test can see how often the hook reported one.
    return useLazyPart(part, wanted, () => {
      failures();
      onShut();
    }, { label: 'menu' });
  }
  const view = render(<Host wanted={false} onShut={() => {}} />);
  // The async `act` lets the import promise settle and the resulting render finish before the test
  // goes on. `onShut` rerenders the host with `wanted` false: the hook's effect runs again only
  // when its inputs change, so without this a second `setWanted(true)` would fetch nothing.
  const setWanted = (wanted: boolean) =>
    act(async () => view.rerender(<Host wanted={wanted} onShut={() => view.rerender(<Host wanted={false} onShut={() => {}} />)} />));
  return { part, failures, setWanted };
}

describe('useLazyPart', () => {
  // Unmounts the tree, so a "menu" left by one test is not found by the next.
  afterEach(cleanup);

  it('fetches the code when first wanted, not before, and keeps the part drawn once it came', async () => {
    const importer = vi.fn(() => Promise.resolve(Menu));
    const { setWanted } = setup(importer);
    expect(importer).not.toHaveBeenCalled();
    await setWanted(true);
    expect(screen.getByText('menu')).toBeTruthy();
    // Kept, so a closing menu plays its way out.
    await setWanted(false);
    expect(screen.getByText('menu')).toBeTruthy();
    await setWanted(true);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tells of a failed fetch and tries again the next time it is wanted', async () => {
    // Fails the first call and succeeds from the second on, as when a connection comes back.
    const importer = vi.fn<() => Promise<typeof Menu>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Menu);
    const { failures, setWanted } = setup(importer);
    await setWanted(true);
    expect(failures).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('menu')).toBeNull();
    // The failure had set `wanted` back to false, so this is a fresh turn to true and starts a
    // second import.
    await setWanted(true);
    expect(screen.getByText('menu')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('draws a part whose code another view fetched in its first render', async () => {
    const { part, setWanted } = setup(() => Promise.resolve(Menu));
    await setWanted(true);
    expect(part.component).toBe(Menu);
    function Second() {
      return useLazyPart(part, true, () => {}, { label: 'second' });
    }
    // Nothing is awaited here: the text is there at once because the hook's initial state takes
    // the component the part already holds.
    render(<Second />);
    expect(screen.getByText('second')).toBeTruthy();
  });
});
