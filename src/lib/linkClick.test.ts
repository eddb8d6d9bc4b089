/*
 * Checks that `onPlainClick` runs the app's action for an unmodified main-button click and leaves
 * other clicks to the browser.
 */
import { describe, expect, it } from 'vitest';
import { onPlainClick } from './linkClick';

const click = (over: Partial<Record<'button' | 'metaKey' | 'ctrlKey' | 'shiftKey' | 'altKey', number | boolean>>) => {
  let prevented = false;
  // `over` is spread after the plain-click defaults, so a case names just the field it changes.
  const event = { button: 0, metaKey: false, ctrlKey: false, shiftKey: false, altKey: false, ...over, preventDefault: () => (prevented = true) };
  return { event: event as Parameters<ReturnType<typeof onPlainClick>>[0], prevented: () => prevented };
};

describe('onPlainClick', () => {
  it.each([
    ['a plain click', {}, true],
    ['Ctrl+click (new tab)', { ctrlKey: true }, false],
    ['Cmd+click (new tab)', { metaKey: true }, false],
    ['Shift+click (new window)', { shiftKey: true }, false],
    ['Alt+click (download)', { altKey: true }, false],
    ['a middle click', { button: 1 }, false],
  ])('%s: the app acts itself: %s', (_case, over, acts) => {
    let acted = 0;
    const { event, prevented } = click(over);
    onPlainClick(() => (acted += 1))(event);
    // Both must agree: acting without `preventDefault` would also follow the link, and preventing
    // without acting would leave a dead click.
    expect([acted === 1, prevented()]).toEqual([acts, acts]);
  });
});
