import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../../navigation/NavigatorKey';
import { DialogHost } from './DialogHost';
import { DialogLayer } from './DialogLayer';

function show(host: DialogHost, onDismiss: (() => void) | null, pressed: string[] = []) {
  act(() => {
    host.show({
      title: 'Rate app',
      text: 'Line one\nLine two',
      layout: 'rate',
      onDismiss,
      actions: ['RATE', 'MAYBE LATER', 'NO THANKS'].map((label) => ({
        label,
        onPress: (close: () => void) => {
          pressed.push(label);
          close();
        },
      })),
    });
  });
}

// Unmounted after each test, so no closing transition's timer outlives the test environment.
afterEach(cleanup);

describe('DialogLayer', () => {
  it('draws the title, the text and the buttons in order, and a button closes the dialog', () => {
    const host = new DialogHost();
    const pressed: string[] = [];
    render(<DialogLayer host={host} navigatorKey={new NavigatorKey()} />);
    show(host, null, pressed);
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog.textContent).toContain('Line one\nLine two');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    expect(pressed).toEqual(['NO THANKS']);
    expect(host.state).toEqual([]);
  });

  it.each([
    ['a dialog without a dismiss handler stays', null, 1, 0],
    ['a dismissible dialog closes and is told', vi.fn(), 0, 1],
  ])('on Escape, %s', (_case, onDismiss, left, calls) => {
    const host = new DialogHost();
    render(<DialogLayer host={host} navigatorKey={new NavigatorKey()} />);
    show(host, onDismiss);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(host.state).toHaveLength(left);
    if (onDismiss) expect(onDismiss).toHaveBeenCalledTimes(calls);
  });
});
