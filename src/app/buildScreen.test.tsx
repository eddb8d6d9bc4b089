// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { aboutConfig, audioPlayerConfig, entryFor } from '../testing/configFixtures';
import { loadAllScreens } from './buildScreen';

// Covers how the loader walks the kinds and picks routes, using the real screen imports with a
// timer in place of idle scheduling.
describe('loadAllScreens', () => {
  it('offers one route of each variant of a kind to draw ahead once its code is in, passing over those open, kind after kind', async () => {
    const activities = [
      entryFor(audioPlayerConfig({ routeId: '/list-1', showPlaylist: true })),
      entryFor(aboutConfig({ routeId: '/about' })),
      entryFor(aboutConfig({ routeId: '/about-2' })),
      entryFor(audioPlayerConfig({ routeId: '/list-2', showPlaylist: true })),
      entryFor(audioPlayerConfig({ routeId: '/player-1', showPlaylist: false })),
      entryFor(audioPlayerConfig({ routeId: '/player-2', showPlaylist: false })),
    ];
    const offered: string[][] = [];
    await new Promise<void>((finished) => {
      // Counts the calls to warm. The list holds two kinds, so the second call is the last one and
      // ends the wait.
      let drawing = 0;
      loadAllScreens(
        activities,
        (run) => void setTimeout(run, 0),
        async (routeIds) => {
          offered.push([...routeIds]);
          if (++drawing === 2) finished();
        },
        (routeId) => routeId === '/about',
      );
    });
    // The audio entries split by showPlaylist, and the first of each group is kept. '/about'
    // counts as open, so '/about-2' stands for its kind.
    expect(offered).toEqual([['/list-1', '/player-1'], ['/about-2']]);
  });
});
