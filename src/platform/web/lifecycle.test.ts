// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebLifecycle } from './lifecycle';

describe('WebLifecycle', () => {
  it('replaces the app by the notice with a way to start again', async () => {
    document.body.innerHTML = '<div id="root">app</div>';
    const reload = vi.fn();
    // exitApp needs only the document and location.reload of the window, so a plain object will
    // do, and the replaced reload can be counted.
    const win = { document, location: { reload } } as unknown as Window;
    await new WebLifecycle(win).exitApp('You declined.');
    // The notice must take the app's place, not stand beside it.
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.textContent).toContain('You declined.');
    document.querySelector('button')!.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
