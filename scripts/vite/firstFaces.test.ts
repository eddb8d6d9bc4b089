import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { drawnCharacters, unicodeRange, withCutFaces } from './firstFaces';

describe('the characters a first frame draws', () => {
  it.each([
    ['text, in both cases', '<p>Ab</p>', ' ABab'],
    ['entities decoded', '<h1>Tones &amp; Tales&#x2026;</h1>', ' &AELNOSTaelnost…'],
    ["a field's placeholder", '<input placeholder="Go">', ' GOgo'],
    ['not styles, scripts, templates or the title', '<title>Q</title><style>.x{}</style><script>z</script><template>y</template><b>1</b>', ' 1'],
  ])('%s', (_, html, characters) => {
    expect(drawnCharacters(html)).toBe(characters);
  });

  it('covers them in code point ranges', () => {
    expect(unicodeRange('cab x…')).toBe('U+20,U+61-63,U+78,U+2026');
  });
});

describe('cut copies of the faces a first frame draws', () => {
  const wholeFile = createRequire(import.meta.url).resolve('@fontsource/roboto/files/roboto-latin-300-normal.woff2');
  const whole = new Uint8Array(readFileSync(wholeFile));
  const faces =
    '@font-face{font-family:Roboto;font-style:normal;font-display:swap;font-weight:300;src:url(/assets/roboto-latin-300-normal-Ab12Cd34.woff2)format("woff2"),url(/assets/r.woff)format("woff");unicode-range:U+0000-00FF}' +
    '@font-face{font-family:Roboto;font-style:italic;font-weight:300;src:url(/assets/roboto-latin-300-italic-Ab12Cd34.woff2)format("woff2")}';
  const page = `<html><head><style>${faces}</style><link rel="preload" as="font" type="font/woff2" href="/assets/roboto-latin-300-normal-Ab12Cd34.woff2" crossorigin></head><body><h1>Hello</h1></body></html>`;

  it('declares each after the whole face, for the characters drawn, and points the hints at it', async () => {
    const emitted: { name: string; bytes: Uint8Array }[] = [];
    const cut = await withCutFaces({
      page,
      draws: (url) => url.startsWith('/assets/roboto-latin-300-'),
      read: (url) => (url.includes('normal') ? whole : null),
      emit: (name, bytes) => (emitted.push({ name, bytes }), `/assets/${name.replace('.woff2', '-Zz99Yy88.woff2')}`),
    });
    // The upright face only: italic text is not cut.
    expect(emitted.map((face) => face.name)).toEqual(['roboto-latin-300-normal-first.woff2']);
    expect(emitted[0]!.bytes.length).toBeLessThan(whole.length / 4);
    expect(cut).toContain(
      '<style data-first-faces>@font-face{font-family:Roboto;font-style:normal;font-display:swap;font-weight:300;' +
        'src:url(/assets/roboto-latin-300-normal-first-Zz99Yy88.woff2)format("woff2");unicode-range:U+20,U+45,U+48,U+4C,U+4F,U+65,U+68,U+6C,U+6F}</style></head>',
    );
    expect(cut.indexOf('data-first-faces')).toBeGreaterThan(cut.indexOf(faces));
    expect(cut).toContain('<link rel="preload" as="font" type="font/woff2" href="/assets/roboto-latin-300-normal-first-Zz99Yy88.woff2" crossorigin>');
  });

  it('leaves a page whose frame draws in no face of its own as it is', async () => {
    expect(await withCutFaces({ page, draws: () => false, read: () => whole, emit: () => '' })).toBe(page);
  });
});
