// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebTestAds } from './adSdk';

afterEach(() => {
  // The fake clock and the page are shared by the tests here, so both are reset; a leftover dialog
  // would be found by the next test's query.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('web test ads', () => {
  it('loads an interstitial after a delay, counts an impression when shown and closes with "Close ad"', async () => {
    vi.useFakeTimers();
    const ads = new WebTestAds({ loadDelayMs: 300, enabled: () => true });
    // Not awaited yet: the load settles only when the fake clock reaches 300 ms, so awaiting it
    // here would hang.
    const loading = ads.loadInterstitial('unit');
    await vi.advanceTimersByTimeAsync(300);
    const ad = await loading;
    const events: string[] = [];
    ad.setCallbacks({
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    await ad.show();
    const dialog = document.querySelector('[role="dialog"][aria-label="Test ad"]');
    expect(dialog?.textContent).toContain('Test ad');
    // The impression is reported by `show` itself, before the user does anything.
    expect(events).toEqual(['impression']);
    const close = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close ad');
    close?.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(events).toEqual(['impression', 'dismissed']);
    // An interstitial can be shown once. The second `show` still resolves and reports the refusal
    // through `onFailedToShow`, without drawing a dialog.
    await ad.show();
    expect(events.at(-1)).toBe('failed');
  });

  it('makes the page it covers inert while it shows, and closes on the system back', async () => {
    vi.useFakeTimers();
    const page = document.body.appendChild(document.createElement('div'));
    // Inert before the ad came, so the ad must neither record it as covered nor clear the
    // attribute when it closes.
    const alreadyInert = document.body.appendChild(document.createElement('div'));
    alreadyInert.setAttribute('inert', '');
    const ads = new WebTestAds({ loadDelayMs: 1, enabled: () => true });
    const loading = ads.loadInterstitial('unit');
    await vi.advanceTimersByTimeAsync(1);
    const ad = await loading;
    const dismissed = vi.fn();
    ad.setCallbacks({ onImpression: () => {}, onDismissed: dismissed, onFailedToShow: () => {} });
    await ad.show();
    expect(page.hasAttribute('inert')).toBe(true);
    // Focus has to move into the dialog, because everything behind it is now inert.
    expect(document.activeElement?.textContent).toBe('Close ad');
    ad.closeOnBack();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(page.hasAttribute('inert')).toBe(false);
    expect(alreadyInert.hasAttribute('inert')).toBe(true);
  });

  it('fails every load while turned off', async () => {
    vi.useFakeTimers();
    // The switch is read when the delay ends, so both loads stay pending for 10 ms before they
    // reject.
    const ads = new WebTestAds({ loadDelayMs: 10, enabled: () => false });
    const loading = ads.loadInterstitial('unit');
    const banner = ads.createBanner({ adUnitId: 'b', width: 320, height: 50, onImpression: () => {} });
    const bannerLoad = banner.load();
    // Both expectations are attached before the clock moves. The loads reject while it advances,
    // and a rejection with no handler by then would be reported as unhandled.
    const outcome = expect(loading).rejects.toThrow('Test ads are turned off');
    const bannerOutcome = expect(bannerLoad).rejects.toThrow('Test ads are turned off');
    await vi.advanceTimersByTimeAsync(10);
    await outcome;
    await bannerOutcome;
  });

  it('draws a labelled 320×50 banner once loaded and attached, with one impression', async () => {
    vi.useFakeTimers();
    const ads = new WebTestAds({ loadDelayMs: 50, enabled: () => true });
    let impressions = 0;
    const banner = ads.createBanner({ adUnitId: 'b', width: 320, height: 50, onImpression: () => impressions++ });
    const container = document.createElement('div');
    document.body.appendChild(container);
    // Attached before it has loaded, the banner draws nothing; the end of `load` draws into the
    // container remembered here.
    banner.attach(container);
    const loading = banner.load();
    expect(container.childElementCount).toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    await loading;
    const drawn = container.querySelector('[aria-label="Test ad"]') as HTMLElement;
    expect(drawn.style.width).toBe('320px');
    expect(drawn.style.height).toBe('50px');
    // Counted on the first drawing only, however often the banner is drawn.
    expect(impressions).toBe(1);
    banner.dispose();
    expect(container.childElementCount).toBe(0);
  });
});
