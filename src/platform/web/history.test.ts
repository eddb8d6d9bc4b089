// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistory } from './history';

const START = '/dashboard_1';
const PLAYER = '/audioplayer_2';

// Both the address and the entry state live in the one jsdom window these tests share, and the
// `BrowserHistory` constructor reads both, so a leftover would show up in the next test's
// `launch`.
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('BrowserHistory', () => {
  it.each([
    ['/#/audioplayer_2', { saved: null, route: PLAYER, link: null }],
    ['/?link=corvanav3://audioplayer_2', { saved: null, route: null, link: 'corvanav3://audioplayer_2' }],
    ['/', { saved: null, route: null, link: null }],
  ])('reads what the address %s asks for', (address, launch) => {
    window.history.replaceState(null, '', address);
    expect(new BrowserHistory(window).launch).toEqual(launch);
  });

  it('reads the stack a reloaded entry remembers, and nothing from a foreign state', () => {
    window.history.replaceState({ navStack: [START, PLAYER] }, '', `/#${PLAYER}`);
    expect(new BrowserHistory(window).launch.saved).toEqual([START, PLAYER]);
    // An array alone is not enough: `isStack` takes only strings and nulls, so the numbers make
    // the whole stack null.
    window.history.replaceState({ navStack: [1, 2] }, '', '/');
    expect(new BrowserHistory(window).launch.saved).toBeNull();
  });

  // The address follows the last named page: `[START, PLAYER, null]` gives index 1 and keeps the
  // player's route, while `[START, null]` gives 0 and `[]` gives -1, and both keep the plain path.
  it.each([
    [[START], '/'],
    [[START, PLAYER], `/#${PLAYER}`],
    [[START, PLAYER, null], `/#${PLAYER}`],
    [[START, null], '/'],
    [[], '/'],
  ])('names the stack %j in the address %s, and drops the link parameter', (stack, address) => {
    window.history.replaceState(null, '', '/?link=corvanav3://x');
    new BrowserHistory(window).push(stack);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(address);
    expect(window.history.state).toEqual({ navStack: stack });
  });

  it('reports the stack of the entry the user moved to, null for one it did not make', () => {
    const history = new BrowserHistory(window);
    const seen: unknown[] = [];
    const handle = history.addPopListener((stack) => seen.push(stack));
    window.dispatchEvent(new PopStateEvent('popstate', { state: { navStack: [START] } }));
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    handle.remove();
    // Sent after `remove`, so a third entry in `seen` would mean that the listener is still
    // attached.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(seen).toEqual([[START], null]);
  });

  it('leaves the app the way it was given', () => {
    let left = 0;
    // The given callback replaces the default, which would call `history.back()`.
    new BrowserHistory(window, () => (left += 1)).leave();
    expect(left).toBe(1);
  });
});
