// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../testing/FakeHistory';
import { FakeCrashReporter } from '../testing/FakeCrashReporter';
import { NavigationState } from './NavigationState';
import { Navigator } from './Navigator';
import { breadcrumbObserver, navigationStateObserver } from './observers';

function setup() {
  const history = new FakeHistory();
  const state = new NavigationState();
  const reporter = new FakeCrashReporter();
  const crumbs = reporter.breadcrumbs;
  const routes = new Set(['/start', '/a', '/b']);
  const navigator = new Navigator(
    (name) => {
      if (!routes.has(name)) throw new Error(`No route named "${name}"`);
      return name;
    },
    history,
    [navigationStateObserver(state), breadcrumbObserver(reporter)],
  );
  navigator.start('/start');
  return { history, state, crumbs, navigator };
}

const names = (navigator: Navigator) => navigator.entries.map((entry) => entry.name);

describe('Navigator', () => {
  it('mirrors pushes into history, and the system back pops one page', () => {
    const { history, navigator, state } = setup();
    navigator.pushRoute('/a');
    navigator.pushRoute('/b');
    expect(history.stack).toEqual([0, 1, 2]);
    expect(state.state.currentRoute).toBe('/b');
    history.systemBack();
    expect(names(navigator)).toEqual(['/start', '/a']);
    expect(state.state.currentRoute).toBe('/a');
  });

  it('keeps covered pages on the stack with their identity', () => {
    const { navigator } = setup();
    const first = navigator.entries[0];
    navigator.pushRoute('/a');
    expect(navigator.entries[0]).toBe(first);
  });

  it('never pops the first page', () => {
    const { history, navigator } = setup();
    navigator.pop();
    history.systemBack();
    expect(names(navigator)).toEqual(['/start']);
  });

  it('runs the top page\'s back handler instead of popping, on the system back', () => {
    const { history, navigator } = setup();
    navigator.pushRoute('/a');
    let closed = 0;
    const remove = navigator.addBackHandler(navigator.top!.key, () => (closed += 1));
    history.systemBack();
    expect(closed).toBe(1);
    expect(names(navigator)).toEqual(['/start', '/a']);
    expect(history.stack).toEqual([0, 1]);
    remove();
    history.systemBack();
    expect(names(navigator)).toEqual(['/start']);
  });

  it('pops through an app back button even while a back handler is registered', () => {
    const { navigator } = setup();
    navigator.pushRoute('/a');
    navigator.addBackHandler(navigator.top!.key, () => {});
    navigator.pop();
    expect(names(navigator)).toEqual(['/start']);
  });

  it('keeps the current route when an unnamed page is pushed or uncovered', () => {
    const { navigator, state } = setup();
    navigator.pushRoute('/a');
    navigator.pushPage('web page');
    expect(state.state.currentRoute).toBe('/a');
  });

  it('clears a "stopped" player owner on the next push or pop, and keeps any other', () => {
    const { navigator, state, history } = setup();
    state.setActivePlayerId('stopped');
    navigator.pushRoute('/a');
    expect(state.state.activePlayerId).toBe('');
    state.setActivePlayerId('/audioplayer_1');
    history.systemBack();
    expect(state.state.activePlayerId).toBe('/audioplayer_1');
  });

  it('records a breadcrumb for every push and pop', () => {
    const { navigator, history, crumbs } = setup();
    navigator.pushRoute('/a');
    history.systemBack();
    expect(crumbs.map((c) => [c.message, c.data?.from, c.data?.to])).toEqual([
      ['didPush', null, '/start'],
      ['didPush', '/start', '/a'],
      ['didPop', '/a', '/start'],
    ]);
  });

  it('refuses a route the table lacks without changing the stack', () => {
    const { navigator } = setup();
    expect(() => navigator.pushRoute('/missing')).toThrow('No route named "/missing"');
    expect(names(navigator)).toEqual(['/start']);
  });
});
