// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppUpdates } from '../platform/appUpdates';
import { UPDATE_READY_TEXT, UpdateBar } from './UpdateBar';

/** An update cycle the test drives. */
class FakeAppUpdates implements AppUpdates {
  applied = 0;
  reloads = 0;
  /**
   * Two separate lists, as a waiting version and a takeover by another window are different events
   * that the bar must answer differently.
   */
  private listeners: (() => void)[] = [];
  private takenOverListeners: (() => void)[] = [];

  addUpdateWaitingListener(listener: () => void) {
    this.listeners.push(listener);
    // Replaces the array instead of changing it, so a listener that removes itself while being
    // called does not disturb the loop in newVersionWaits.
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  addTakenOverListener(listener: () => void) {
    this.takenOverListeners.push(listener);
    return { remove: () => (this.takenOverListeners = this.takenOverListeners.filter((l) => l !== listener)) };
  }

  async applyUpdate(): Promise<void> {
    // Counted synchronously, before the promise is returned, so a test can check it right after
    // the click.
    this.applied += 1;
  }

  reload(): void {
    this.reloads += 1;
  }

  newVersionWaits(): void {
    for (const listener of this.listeners) listener();
  }

  anotherWindowUpdated(): void {
    for (const listener of this.takenOverListeners) listener();
  }
}

/**
 * Shared between tests, which works because none of them sends it a new value.
 */
const quiet = new BehaviorSubject(false);

afterEach(cleanup);
// The bar's code is fetched on demand; fetched once here, so a slow first transform is no test's timeout.
beforeAll(() => import('./UpdateSnackbar'));

describe('UpdateBar', () => {
  it('shows nothing until a new version waits, then "Update" applies it', async () => {
    const updates = new FakeAppUpdates();
    render(<UpdateBar updates={updates} listening={quiet} />);
    expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
    // act lets React process the state change that the listener causes before the test goes on.
    act(() => updates.newVersionWaits());
    // The bar's code arrives once a version waits.
    expect(await screen.findByText(UPDATE_READY_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(updates.applied).toBe(1);
  });

  it('"Not now" closes the bar without applying the update', async () => {
    const updates = new FakeAppUpdates();
    render(<UpdateBar updates={updates} listening={quiet} />);
    act(() => updates.newVersionWaits());
    fireEvent.click(await screen.findByRole('button', { name: 'Not now' }));
    // Waits, as the bar need not leave the page in the same step as the click.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Update' })).toBeNull());
    expect(updates.applied).toBe(0);
  });

  it.each([
    ['reloads into it at once when nothing plays', false, 1],
    ['keeps a playing window on its version until the track stops', true, 0],
  ])('when another window takes the new version, %s', (_, playing, reloadsAtOnce) => {
    const updates = new FakeAppUpdates();
    const listening = new BehaviorSubject(playing);
    render(<UpdateBar updates={updates} listening={listening} />);
    act(() => updates.anotherWindowUpdated());
    // With nothing playing the count is 1 straight away; with a track playing it is still 0.
    expect(updates.reloads).toBe(reloadsAtOnce);
    // Ends the track in the playing case, taking the count from 0 to 1. In the other case it
    // repeats false, and the count must stay at 1, so a second reload would fail the test.
    act(() => listening.next(false));
    expect(updates.reloads).toBe(1);
  });
});
