/*
 * Checks how track sources turn into playable addresses and when the cache is told to keep or
 * release a copy. A fake cache answers lookups from a plain record and logs `store` and `release`
 * calls in order, so each case can compare the address and the calls together. The cases follow a
 * player's order: `urlOf` first, then `loaded` with the address it gave.
 */
import { describe, expect, it } from 'vitest';
import type { AudioSourceSpec } from '../audioPlayer';
import type { TrackCache } from './trackCache';
import { assetUrl, TrackSources } from './trackSources';

/** A cache holding copies of the given addresses, recording what it is asked to keep and release. */
function recordingCache(stored: Record<string, string>) {
  const calls: string[] = [];
  const cache: TrackCache = {
    lookup: async (uri) => stored[uri] ?? null,
    // Lookups are not logged, so the expected lists hold only calls that change something.
    store: (uri) => void calls.push(`store ${uri}`),
    release: (url) => void calls.push(`release ${url}`),
  };
  return { cache, calls };
}

const NET = 'https://media.test/a.mp3';
const KEPT = 'blob:kept-a';

describe('a track source', () => {
  // Any number of slashes after `asset:` is dropped, and a base gets a closing slash only if it
  // lacks one.
  it.each([
    ['asset:///downloaded_assets/x.mp3', '/', '/downloaded_assets/x.mp3'],
    ['asset:///downloaded_assets/x.mp3', '/app', '/app/downloaded_assets/x.mp3'],
    ['asset:downloaded_assets/x.mp3', '/app/', '/app/downloaded_assets/x.mp3'],
  ])('%s under %s is served at %s', (uri, base, url) => {
    expect(assetUrl(uri, base)).toBe(url);
  });

  // The second row has a kept copy on hand, yet a source of kind `uri` must not use it. In the
  // last, the `blob:` address tells `loaded` that the track came from the cache, so it is not
  // stored again.
  it.each<[string, AudioSourceSpec, Record<string, string>, string, string[]]>([
    // [what, source, kept copies, address, cache calls once loaded]
    ['a packaged file plays from the app', { kind: 'uri', uri: 'asset:///a.mp3', tag: 0 }, {}, '/app/a.mp3', []],
    ['a plain network source streams', { kind: 'uri', uri: NET, tag: 0 }, { [NET]: KEPT }, NET, []],
    ['a caching source not yet kept streams, and is kept', { kind: 'caching', uri: NET, tag: 0 }, {}, NET, [`store ${NET}`]],
    ['a caching source already kept plays its copy', { kind: 'caching', uri: NET, tag: 0 }, { [NET]: KEPT }, KEPT, []],
  ])('%s', async (_what, source, stored, url, calls) => {
    const { cache, calls: made } = recordingCache(stored);
    const sources = new TrackSources(cache, '/app/');
    const address = await sources.urlOf(source);
    sources.loaded(source, address);
    expect({ address, calls: made }).toEqual({ address: url, calls });
  });

  // The second `urlOf` releases the first copy before resolving its own address and forgets it, so
  // the explicit `release` finds nothing left to revoke.
  it('releases a kept copy once the element moves on, and only once', async () => {
    const { cache, calls } = recordingCache({ [NET]: KEPT });
    const sources = new TrackSources(cache, '/');
    await sources.urlOf({ kind: 'caching', uri: NET, tag: 0 });
    await sources.urlOf({ kind: 'uri', uri: 'asset:///b.mp3', tag: 1 });
    sources.release();
    expect(calls).toEqual([`release ${KEPT}`]);
  });
});
