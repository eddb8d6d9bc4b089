import { describe, expect, it } from 'vitest';
import { precachedBy, waitsForIdle, webChunks } from './offlineCache';

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; imports: string[]; dynamicImports: string[] };
const chunk = (fileName: string, more: Partial<Chunk> = {}): Chunk => ({ type: 'chunk', fileName, isEntry: false, facadeModuleId: null, imports: [], dynamicImports: [], ...more });

/** A bundle whose entry reaches a screen and the native adapters, which reach a plugin chunk. */
function scanned() {
  const chunks = webChunks();
  const bundle = Object.fromEntries(
    [
      chunk('assets/index-a1.js', { isEntry: true, imports: ['assets/shared-b2.js'], dynamicImports: ['assets/Screen-c3.js', 'assets/index-d4.js'] }),
      chunk('assets/shared-b2.js'),
      chunk('assets/Screen-c3.js'),
      chunk('assets/index-d4.js', { facadeModuleId: '/app/src/platform/native/index.ts', dynamicImports: ['assets/plugin-e5.js'] }),
      chunk('assets/plugin-e5.js'),
    ].map((c) => [c.fileName, c]),
  );
  (chunks.generateBundle as (options: unknown, bundle: unknown) => void)({}, bundle);
  return chunks;
}

describe('what the offline cache installs', () => {
  const precached = precachedBy(scanned(), ['assets/icon-192.png']);
  it.each([
    ['the entry and what it imports', 'assets/index-a1.js', true],
    ['a screen loaded on demand', 'assets/Screen-c3.js', true],
    ['the native adapters', 'assets/index-d4.js', false],
    ['code only the native adapters reach', 'assets/plugin-e5.js', false],
    ['a Latin text face', 'assets/roboto-latin-400-normal-x1.woff2', true],
    ['another script of a text font', 'assets/roboto-cyrillic-400-normal-x1.woff2', false],
    ['the mp3 tag parser', 'assets/MpegParser-x1.js', true],
    ['a parser no packaged file needs', 'assets/OggParser-x1.js', false],
    ['an install icon', 'assets/icon-192.png', false],
    ['a packaged track', 'downloaded_assets/a/file_1.mp3', true],
    ['the shell', 'index.html', true],
  ])('%s: %s → %s', (_, url, installed) => {
    expect(precached(url)).toBe(installed);
  });
});

describe('what waits for idle', () => {
  const later = waitsForIdle(
    '<source srcset="/downloaded_assets/d/file_1.w360.avif 360w"><img src="/downloaded_assets/d/file_1.jpg"><img src="/downloaded_assets/e/file_3.png">',
  );
  it.each([
    ['a packaged track', 'downloaded_assets/a/file_1.mp3', true],
    ['a picture past the first screen', 'downloaded_assets/a/file_2.w360.avif', true],
    ['a picture the first screen draws', 'downloaded_assets/d/file_1.w360.avif', false],
    ['its original, which only a browser without AVIF draws', 'downloaded_assets/d/file_1.jpg', true],
    ['a first-screen picture without copies', 'downloaded_assets/e/file_3.png', false],
    ['the code', 'assets/index-a1.js', false],
    ['the default artwork', 'assets/music-icon.png', false],
  ])('%s: %s → %s', (_, url, waits) => {
    expect(later(url)).toBe(waits);
  });
});
