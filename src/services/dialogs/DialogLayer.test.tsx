// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorKey } from '../../navigation/NavigatorKey';
import { FakeHistory } from '../../testing/FakeHistory';
import { DialogHost } from './DialogHost';
import { DialogLayer } from './DialogLayer';

/** Opens a dialog and waits until it is drawn (its code loads on the first one). */
async function show(host: DialogHost, onDismiss: (() => void) | null, pressed: string[] = []) {
  // `act` flushes the state change and the layer's effects before the wait below begins.
  act(() => {
    host.show({
      title: 'Rate app',
      text: 'Line one\nLine two',
      layout: 'rate',
      onDismiss,
      actions: ['RATE', 'MAYBE LATER', 'NO THANKS'].map((label) => ({
        label,
        // Records the label before closing, so `pressed` shows that the action itself ran, not
        // merely that the dialog went away.
        onPress: (close: () => void) => {
          pressed.push(label);
          close();
        },
      })),
    });
  });
  // The dialog appears only once its code has loaded and the deferred render has caught up, so it
  // has to be awaited rather than looked up at once.
  await screen.findByRole('dialog', { name: 'Rate app' });
}

// The dialogs' code is fetched on demand; fetched once here, so a slow first transform is no test's timeout.
beforeAll(() => import('./HostedDialog'));

// Unmounted after each test, so no closing transition's timer outlives the test environment.
afterEach(cleanup);

describe('DialogLayer', () => {
  it('draws the title, the text and the buttons in order, and a button closes the dialog', async () => {
    const host = new DialogHost();
    const pressed: string[] = [];
    render(<DialogLayer host={host} systemBack={new NavigatorKey()} />);
    await show(host, null, pressed);
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog.textContent).toContain('Line one\nLine two');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    expect(pressed).toEqual(['NO THANKS']);
    // The host's list is the source of what is open; it empties within the click, because `close`
    // filters the dialog out synchronously.
    expect(host.state).toEqual([]);
  });

  it.each([
    ['a dialog without a dismiss handler stays', null, 1, 0],
    ['a dismissible dialog closes and is told', vi.fn(), 0, 1],
  ])('on Escape, %s', async (_case, onDismiss, left, calls) => {
    const host = new DialogHost();
    render(<DialogLayer host={host} systemBack={new NavigatorKey()} />);
    await show(host, onDismiss);
    // Escape reaches the host through the dialog's `onClose`, which calls `dismiss`; with a null
    // `onDismiss` that returns early and the list keeps its one entry.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(host.state).toHaveLength(left);
    if (onDismiss) expect(onDismiss).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['a dialog that only its buttons close stays', null, 1],
    ['a dismissible dialog closes as on a dismissal', vi.fn(), 0],
  ])('on the system back over the first page, %s and the app stays', async (_case, onDismiss, left) => {
    const host = new DialogHost();
    const history = new FakeHistory();
    const key = new NavigatorKey();
    // The layer adds its back handler through `key`, so the key must be attached to this navigator
    // for `history.systemBack()` to reach the dialog.
    const navigator = new Navigator((name) => name, history, []);
    navigator.start('/start');
    navigator.connectHistory();
    key.attach(navigator);
    render(<DialogLayer host={host} systemBack={key} />);
    await show(host, onDismiss);
    act(() => history.systemBack());
    expect(host.state).toHaveLength(left);
    if (onDismiss) expect(onDismiss).toHaveBeenCalledTimes(1);
    // Even on the first page, where a back would otherwise leave the app, the open dialog uses it
    // up.
    expect(history.left).toBe(0);
    expect(history.current).toEqual(['/start']);
    // The second back tells the cases apart. A dialog that stayed takes this one as well, so
    // `left` is still 0; after a dismissed one the handler is gone, and the back leaves the app
    // once.
    act(() => history.systemBack());
    expect(history.left).toBe(left === 1 ? 0 : 1);
  });
  it('hides the page from assistive technology and keeps the focus in the dialog while it shows', async () => {
    const host = new DialogHost();
    const { container } = render(
      <>
        <button type="button">On the page</button>
        <DialogLayer host={host} systemBack={new NavigatorKey()} />
      </>,
    );
    await show(host, null);
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    // The dialog is drawn through a portal outside `container`. That lets the page be hidden as a
    // whole without hiding the dialog along with it.
    expect(container.contains(dialog)).toBe(false);
    expect(container.getAttribute('aria-hidden')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    // Closing must take the attribute off again, or the page would stay out of reach of assistive
    // technology.
    expect(container.getAttribute('aria-hidden')).toBeNull();
  });

  it('owns the system back from the moment a dialog opens, before it is drawn', () => {
    const host = new DialogHost();
    const history = new FakeHistory();
    const key = new NavigatorKey();
    const navigator = new Navigator((name) => name, history, []);
    navigator.start('/start');
    navigator.connectHistory();
    key.attach(navigator);
    render(<DialogLayer host={host} systemBack={key} />);
    const dismissed = vi.fn();
    // No wait for the dialog role follows: the back has to work from the host's state alone.
    // `void` drops the returned close handle, so `act` gets a callback without a result.
    act(() => void host.show({ title: 'Rate app', text: '', layout: 'rate', onDismiss: dismissed, actions: [] }));
    // The handler is registered for the newest open dialog, not for the deferred list being drawn,
    // so it is already in place here.
    act(() => history.systemBack());
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(history.left).toBe(0);
  });
});
