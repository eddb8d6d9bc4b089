// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderFirstFrame } from './prerender';

describe('the first frame built into the page', () => {
  it('is the start page itself, as plain markup with the styles of its classes', async () => {
    const frame = await renderFirstFrame(412);
    expect(frame.errors).toEqual([]);
    expect(frame.title).toBe('Tones & Tales');
    expect(frame.startKind).toBe('DashboardEntry');
    expect(frame.backgroundAsset).toBe('downloaded_assets/dashboard_1765000000_a1b2c3d4e5/file_1765000000123.jpg');
    // The start button with its picture, asked for first, in its smaller copies.
    expect(frame.html).toContain('aria-label="Tones &amp; Tales"');
    expect(frame.html).toMatch(/<source type="image\/avif" srcSet="[^"]*file_1765000001456\.w720\.avif 720w/);
    expect(frame.html).toMatch(/<img [^>]*fetchPriority="high"/);
    // Nothing left for a script to finish, and no loading spinner instead of the page.
    expect(frame.html).not.toContain('<script');
    expect(frame.html).not.toContain('role="progressbar"');
    const classes = [...frame.html.matchAll(/class="[^"]*\b(css-[\w-]+)/g)].map((match) => match[1]!);
    expect(classes.length).toBeGreaterThan(0);
    for (const name of classes) expect(frame.css).toContain(`.${name}{`);
  });
});
