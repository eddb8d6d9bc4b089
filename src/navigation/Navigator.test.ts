/*
 * Runs a `Navigator` against a fake browser history, with the observers that feed
 * `NavigationState` and the breadcrumbs attached. Tests act from both sides: they push and pop
 * through the navigator, or press the system's Back and Forward on the history. They then compare
 * the page stack with the history entries, which must agree because each entry holds the names of
 * the whole stack. A null name stands for a page without a route, an empty list for the entry
 * below the first page, and a null entry for one the app did not make.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../testing/FakeHistory';
import { FakeCrashReporter } from '../testing/FakeCrashReporter';
import type { LaunchAddress, StackNames } from '../platform/history';
import { NavigationState } from './NavigationState';
import { Navigator } from './Navigator';
import { breadcrumbObserver, navigationStateObserver } from './observers';

function setup(launch?: LaunchAddress, earlier: StackNames[] = []) {
  const history = new FakeHistory(launch, 1, earlier);
  const state = new NavigationState();
  const reporter = new FakeCrashReporter();
  const crumbs = reporter.breadcrumbs;
  const routes = new Set(['/start', '/a', '/b']);
  const navigator: Navigator = new Navigator(
    (name) => {
      // `reopen` and `canOpenAddress` learn that a route is missing by catching this error, so the
      // builder has to throw rather than return an empty page.
      if (!routes.has(name)) throw new Error(`No route named "${name}"`);
      return name;
    },
    history,
    [navigationStateObserver(state), breadcrumbObserver(reporter)],
    undefined,
    (route) => {
      if (!routes.has(route)) return false;
      // Reads `navigator` only when a typed address is opened, which is after the constructor has
      // returned and the variable is set.
      navigator.pushRoute(route);
      return true;
    },
  );
  // The order matters: connecting writes the names of the current stack into the history, so the
  // first page has to be there already.
  navigator.start('/start');
  navigator.connectHistory();
  return { history, state, crumbs, navigator };
}

const names = (navigator: Navigator) => navigator.entries.map((entry) => entry.name);

describe('Navigator', () => {
  it('mirrors pushes into history, and the system back pops one page', () => {
    const { history, navigator, state } = setup();
    navigator.pushRoute('/a');
    navigator.pushRoute('/b');
    // Connecting turned the loaded entry into `[]` and pushed `['/start']`; each later push adds
    // one entry with the full stack.
    expect(history.appEntries).toEqual([[], ['/start'], ['/start', '/a'], ['/start', '/a', '/b']]);
    expect(state.state.currentRoute).toBe('/b');
    history.systemBack();
    expect(names(navigator)).toEqual(['/start', '/a']);
    expect(state.state.currentRoute).toBe('/a');
  });

  it('keeps covered pages on the stack with their identity', () => {
    const { navigator } = setup();
    const first = navigator.entries[0];
    navigator.pushRoute('/a');
    // `toBe` compares identity: a push makes a new array but reuses the entry objects, so the key
    // that a mounted page depends on does not change.
    expect(navigator.entries[0]).toBe(first);
  });

  it('never pops the first page; the system back there leaves the app', () => {
    const { history, navigator } = setup();
    // With one page `canPop` is false, so this returns before it asks the history to move.
    navigator.pop();
    expect(history.left).toBe(0);
    // This lands on the empty entry kept below the first page; with no handler registered, the
    // navigator leaves the app.
    history.systemBack();
    expect(names(navigator)).toEqual(['/start']);
    expect(history.left).toBe(1);
  });

  it.each([
    ['a page back handler', (n: Navigator, run: () => void) => n.addBackHandler(n.top!.key, run)],
    ['an overlay back handler', (n: Navigator, run: () => void) => n.addOverlayBackHandler(run)],
  ])('lets %s take the system back on the first page, and stays', (_case, register) => {
    const { history, navigator } = setup();
    let handled = 0;
    const remove = register(navigator, () => (handled += 1));
    // Each Back reaches the empty entry, the navigator steps forward again, and the handler runs
    // on the pop event of that return. The second Back therefore starts from the same place as the
    // first.
    history.systemBack();
    history.systemBack();
    expect(handled).toBe(2);
    expect(history.left).toBe(0);
    expect(history.current).toEqual(['/start']);
    remove();
    history.systemBack();
    expect(history.left).toBe(1);
  });

  it('asks overlay back handlers before the top page\'s, the last registered first', () => {
    const { history, navigator } = setup();
    navigator.pushRoute('/a');
    const calls: string[] = [];
    navigator.addBackHandler(navigator.top!.key, () => calls.push('page'));
    navigator.addOverlayBackHandler(() => calls.push('dialog'));
    const removeAd = navigator.addOverlayBackHandler(() => calls.push('ad'));
    // Only one handler runs per Back: 'ad' was registered last, and once it is removed 'dialog'
    // still comes before the page's own handler.
    history.systemBack();
    removeAd();
    history.systemBack();
    expect(calls).toEqual(['ad', 'dialog']);
    expect(names(navigator)).toEqual(['/start', '/a']);
  });

  it('keeps the history in step when a back handler opens a page', () => {
    const { history, navigator } = setup();
    navigator.pushRoute('/a');
    const remove = navigator.addOverlayBackHandler(() => {
      // The handler unregisters itself first; otherwise the next Back would run it again instead
      // of popping '/b'.
      remove();
      navigator.pushRoute('/b');
    });
    // The handler runs once the history is back on the entry of '/a', so '/b' is pushed above that
    // entry and not above the one for '/start'.
    history.systemBack();
    expect(names(navigator)).toEqual(['/start', '/a', '/b']);
    history.systemBack();
    expect(names(navigator)).toEqual(['/start', '/a']);
    history.systemBack();
    expect(names(navigator)).toEqual(['/start']);
  });

  it('re-opens the pages Forward leads to, and every Back afterwards pops one page', () => {
    const { history, navigator } = setup();
    navigator.pushRoute('/a');
    navigator.pushRoute('/b');
    history.systemBack();
    history.systemBack();
    expect(names(navigator)).toEqual(['/start']);
    // The entry names one page more than the stack. The shared '/start' stays, and '/a' is rebuilt
    // without a history push, which would have dropped the entry of '/b' still ahead.
    history.systemForward();
    expect(names(navigator)).toEqual(['/start', '/a']);
    history.systemForward();
    expect(names(navigator)).toEqual(['/start', '/a', '/b']);
    history.systemBack();
    expect(names(navigator)).toEqual(['/start', '/a']);
    history.systemBack();
    expect(names(navigator)).toEqual(['/start']);
  });

  it('steps back over a Forward to a page without a route, which cannot be rebuilt', () => {
    const { history, navigator } = setup();
    navigator.pushRoute('/a');
    navigator.pushPage('web page');
    history.systemBack();
    // The entry reached ends in null, which `reopen` refuses. Two of its three pages are shown, so
    // the history moves by 2 - 3 = -1.
    history.systemForward();
    expect(names(navigator)).toEqual(['/start', '/a']);
    expect(history.current).toEqual(['/start', '/a']);
    history.systemBack();
    expect(names(navigator)).toEqual(['/start']);
  });

  it('rebuilds the stack that the loaded entry remembers, and Back then pops one page', () => {
    // All three remembered pages can be built, so connecting only rewrites the loaded entry, and
    // the earlier entries stay below it for Back.
    const { navigator, history, state } = setup({ saved: ['/start', '/a', '/b'], route: null, link: null }, [[], ['/start'], ['/start', '/a']]);
    expect(navigator.restored).toBe(true);
    expect(names(navigator)).toEqual(['/start', '/a', '/b']);
    expect(state.state.currentRoute).toBe('/b');
    history.systemBack();
    expect(names(navigator)).toEqual(['/start', '/a']);
  });

  it('rebuilds a remembered stack as far as it can, and moves to the entry of what it shows', () => {
    const earlier = [[], ['/start'], ['/start', '/a'], ['/start', '/a', null]];
    // Rebuilding stops at the null, so '/b' is not tried although the table has it. Two of four
    // pages are shown, and connecting moves the history by 2 - 4 = -2.
    const { navigator, history } = setup({ saved: ['/start', '/a', null, '/b'], route: null, link: null }, earlier);
    expect(names(navigator)).toEqual(['/start', '/a']);
    expect(history.current).toEqual(['/start', '/a']);
    history.systemBack();
    expect(names(navigator)).toEqual(['/start']);
  });

  it('starts afresh when the loaded entry remembers another start page or nothing', () => {
    // A remembered stack is used only if its first name is the start route; '/a' is not '/start'.
    const { navigator, history } = setup({ saved: ['/a'], route: '/a', link: null });
    expect(navigator.restored).toBe(false);
    expect(names(navigator)).toEqual(['/start']);
    expect(history.appEntries).toEqual([[], ['/start']]);
  });

  it('leaves the history alone until it is connected, and connects once', () => {
    const history = new FakeHistory();
    const dropped = new Navigator((name) => name, history, []);
    dropped.start('/start');
    expect(history.appEntries).toEqual([null]);
    const navigator = new Navigator((name) => name, history, []);
    navigator.start('/start');
    navigator.connectHistory();
    // The second call returns at once because the listener is already set; without that check it
    // would write another empty entry and another '/start'.
    navigator.connectHistory();
    expect(history.appEntries).toEqual([[], ['/start']]);
  });

  it('names the shown stack in an entry the app did not make', () => {
    const { history, navigator } = setup();
    navigator.pushRoute('/a');
    history.push(['/start']);
    // Blanks the entry just pushed behind the navigator's back, so that it remembers no stack.
    // Going back and then forward makes the history report it to the navigator.
    history.entries[history.index] = null;
    history.systemBack();
    history.systemForward();
    expect(names(navigator)).toEqual(['/start', '/a']);
    expect(history.current).toEqual(['/start', '/a']);
  });

  it.each([
    ['on the first page', ['/start']],
    ['on a page above it', ['/start', '/a']],
  ])('keeps Forward working after a back handler took the system back %s', (_case, shown) => {
    const { history, navigator } = setup();
    navigator.pushRoute('/a');
    navigator.pushRoute('/b');
    // Goes back to the wanted page, which leaves the entries of the pages above it ahead for
    // Forward.
    while (names(navigator).length > shown.length) history.systemBack();
    let closed = 0;
    const remove = navigator.addBackHandler(navigator.top!.key, () => (closed += 1));
    history.systemBack();
    remove();
    expect(closed).toBe(1);
    expect(history.current).toEqual(shown);
    history.systemForward();
    expect(names(navigator)).toEqual(['/start', '/a', '/b'].slice(0, shown.length + 1));
    // All four entries survive because the navigator undid the Back by moving forward one step; a
    // push there would have cut off what lay ahead.
    expect(history.appEntries).toEqual([[], ['/start'], ['/start', '/a'], ['/start', '/a', '/b']]);
  });

  it('opens the route of an address typed into the open tab in place of the typed entry', () => {
    const { history, navigator } = setup();
    navigator.pushRoute('/a');
    // '/b' can be built, so the navigator remembers it, steps back to the entry of '/a' and only
    // then opens it. That push replaces the typed entry, hence four entries and not five.
    history.typeAddress('/b');
    expect(names(navigator)).toEqual(['/start', '/a', '/b']);
    expect(history.appEntries).toEqual([[], ['/start'], ['/start', '/a'], ['/start', '/a', '/b']]);
    history.systemBack();
    expect(names(navigator)).toEqual(['/start', '/a']);
  });

  it.each([['/missing'], [null]])('shows the same page again for a typed address naming %s', (route) => {
    const { history, navigator } = setup();
    navigator.pushRoute('/a');
    // The builder throws for '/missing', and null names nothing; in both cases the typed entry is
    // overwritten with the names of the shown stack.
    history.typeAddress(route);
    expect(names(navigator)).toEqual(['/start', '/a']);
    expect(history.current).toEqual(['/start', '/a']);
  });

  it('runs the top page\'s back handler instead of popping, on the system back', () => {
    const { history, navigator } = setup();
    navigator.pushRoute('/a');
    let closed = 0;
    const remove = navigator.addBackHandler(navigator.top!.key, () => (closed += 1));
    history.systemBack();
    expect(closed).toBe(1);
    expect(names(navigator)).toEqual(['/start', '/a']);
    expect(history.current).toEqual(['/start', '/a']);
    expect(history.appEntries).toHaveLength(3);
    remove();
    history.systemBack();
    expect(names(navigator)).toEqual(['/start']);
  });

  it('pops through an app back button even while a back handler is registered', () => {
    const { navigator } = setup();
    navigator.pushRoute('/a');
    navigator.addBackHandler(navigator.top!.key, () => {});
    // `pop` counts itself as asked for by the app before moving the history, and the resulting pop
    // event then skips the handlers.
    navigator.pop();
    expect(names(navigator)).toEqual(['/start']);
  });

  it('keeps the current route when an unnamed page is pushed or uncovered', () => {
    const { navigator, state } = setup();
    navigator.pushRoute('/a');
    // The page's name is null, so the state keeps the last route name it had.
    navigator.pushPage('web page');
    expect(state.state.currentRoute).toBe('/a');
  });

  it('clears a "stopped" player owner on the next push or pop, and keeps any other', () => {
    const { navigator, state, history } = setup();
    state.setActivePlayerId('stopped');
    navigator.pushRoute('/a');
    expect(state.state.activePlayerId).toBe('');
    state.setActivePlayerId('/audioplayer_1');
    // Only the exact id 'stopped' is cleared; a pop passes a real player id through unchanged.
    history.systemBack();
    expect(state.state.activePlayerId).toBe('/audioplayer_1');
  });

  it('records a breadcrumb for every push and pop', () => {
    const { navigator, history, crumbs } = setup();
    navigator.pushRoute('/a');
    history.systemBack();
    // The first page has nothing below it, so its `from` is null; its breadcrumb comes from
    // `start`, before the history is connected.
    expect(crumbs.map((c) => [c.message, c.data?.from, c.data?.to])).toEqual([
      ['didPush', null, '/start'],
      ['didPush', '/start', '/a'],
      ['didPop', '/a', '/start'],
    ]);
  });

  it('refuses a route the table lacks without changing the stack', () => {
    const { navigator } = setup();
    // The page is built before the stack or the history is touched, so the error leaves both as
    // they were.
    expect(() => navigator.pushRoute('/missing')).toThrow('No route named "/missing"');
    expect(names(navigator)).toEqual(['/start']);
  });
});
