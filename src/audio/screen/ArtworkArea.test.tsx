// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { packagedCover } from '../artwork/packagedCover';
import type { ActivePlayerStatus } from '../AudioPlayerState';
import { ArtworkArea } from './ArtworkArea';

/**
 * Checks which picture the player's artwork area draws in a given status, and which track ids have
 * a packaged picture. Table rows go through `drawn`, which renders the component and reduces the
 * page to one string to compare. `COVER` joins the two halves: the component receives it as a
 * prop, and `packagedCover` has to derive the same address from an asset id.
 */
const COVER = '/downloaded_assets/a/x.cover.webp';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff]);

// Picture bytes get an address of their own.
beforeEach(() => {
  // jsdom has no `createObjectURL`, which the component's effect calls for picture bytes.
  // Extending the real class keeps `new URL(...)` working, and the fixed address gives the rows
  // something to compare.
  vi.stubGlobal(
    'URL',
    class extends URL {
      static override createObjectURL = () => 'blob:read';
      static override revokeObjectURL = () => undefined;
    },
  );
});
afterEach(() => {
  // Unmounting runs the effect's cleanup, which calls `URL.revokeObjectURL`, so it has to come
  // before the stub is taken away.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * `artwork` is null unless the row sets it, because the spread comes after the default.
 */
function drawn(props: { isActive: boolean; playerStatus: ActivePlayerStatus; artwork?: Uint8Array | null; cover?: string | null }) {
  render(<ArtworkArea artwork={null} {...props} />);
  const picture = screen.queryByTestId('artwork');
  if (picture) return picture.getAttribute('src');
  return screen.queryByRole('progressbar', { name: 'Loading picture' }) ? 'spinner' : 'nothing';
}

describe('the artwork area', () => {
  it.each([
    // With the build's copy of the track's picture: at once, and the picture read from the tags in its place.
    { isActive: false, playerStatus: 'initial', cover: COVER, shows: COVER },
    { isActive: true, playerStatus: 'imageLoading', cover: COVER, shows: COVER },
    { isActive: true, playerStatus: 'imageChanged', cover: COVER, artwork: BYTES, shows: 'blob:read' },
    { isActive: true, playerStatus: 'imageError', cover: COVER, shows: 'nothing' },
    { isActive: true, playerStatus: 'error', cover: COVER, shows: 'nothing' },
    // Without one: a spinner while the tags are read, then what they held.
    { isActive: false, playerStatus: 'initial', cover: null, shows: 'nothing' },
    { isActive: true, playerStatus: 'imageLoading', cover: null, shows: 'spinner' },
    { isActive: true, playerStatus: 'imageChanged', cover: null, artwork: BYTES, shows: 'blob:read' },
  ] as const)('$playerStatus, active $isActive, copy $cover: $shows', (row) => {
    const { shows, ...props } = row;
    expect(drawn(props)).toBe(shows);
  });

  it('keeps the element that showed the copy when the picture from the tags arrives', () => {
    const { rerender } = render(<ArtworkArea isActive playerStatus="imageLoading" artwork={null} cover={COVER} />);
    const picture = screen.getByTestId('artwork');
    rerender(<ArtworkArea isActive playerStatus="imageChanged" artwork={BYTES} cover={COVER} />);
    // Identity matters here: a replaced element would pass a check of `src` alone.
    expect(screen.getByTestId('artwork')).toBe(picture);
    expect(picture.getAttribute('src')).toBe('blob:read');
  });
});

describe('the build copy of a track’s picture', () => {
  const packaged = new Set(['downloaded_assets/a/x.mp3']);
  it.each([
    ['asset:///downloaded_assets/a/x.mp3', COVER],
    ['asset:///downloaded_assets/a/other.mp3', null],
    ['https://example.com/downloaded_assets/a/x.mp3', null],
  ])('%s → %s', (id, cover) => {
    expect(packagedCover(id, packaged)).toBe(cover);
  });
});
