/*
 * Walks through example apps as a user would, from the start page to a player and on to the
 * credits. The table supplies the names and texts to look for, and one test body runs for each
 * entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { visiblePage } from './appPages';
import { openApp, type OpenApp } from './harness';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Each example folder, built with the real build configuration: what a user sees on the way to a player and the credits. */
const EXAMPLES = [
  {
    app: 'tones-and-tales',
    title: 'Tones & Tales',
    start: { role: 'link', name: 'Tones & Tales' },
    toPlayer: [
      { tap: 'Tones & Tales', then: 'Listen' },
      { tap: 'Bedtime Stories', then: 'Bedtime Stories' },
    ],
    track: { testId: 'track-title', text: 'The Sleepy Owl' },
    developer: 'Quiet Hours Studio',
  },
  {
    app: 'late-night-radio',
    title: 'Late Night Radio',
    start: { role: 'heading', name: 'Tonight' },
    toPlayer: [{ tap: 'Night Radio', then: 'Night Radio' }],
    track: { testId: 'audioPlayerPlaylist', text: 'Hour One' },
    developer: 'Small Hours Media',
  },
] as const;

describe.each(EXAMPLES)('the example $app', { timeout: 120_000 }, (example) => {
  it('shows its start page, a player and its credits', async () => {
    app = await openApp({ app: example.app, beforeLoad: async (page) => page.setDefaultTimeout(30_000) });
    const { page } = app;
    await visiblePage(page).getByRole(example.start.role, { name: example.start.name, exact: true }).waitFor();
    expect(await page.title()).toBe(example.title);

    // Each tap waits for a heading on the page it leads to before the next link is looked up. For
    // tones-and-tales that means waiting for Listen, then tapping Bedtime Stories, where `first`
    // settles on one link if several match.
    for (const step of example.toPlayer) {
      await visiblePage(page).getByRole('link', { name: step.tap }).first().click();
      await visiblePage(page).getByRole('heading', { name: step.then }).waitFor();
    }
    // The last step of `toPlayer` must end on a player, as the track and the About button are
    // looked up in this page.
    const player = visiblePage(page);
    // The first track, as the player shows it before anything plays: its title, or its list.
    await player.getByTestId(example.track.testId).filter({ hasText: example.track.text }).waitFor();

    await player.getByRole('button', { name: 'About', exact: true }).click();
    await visiblePage(page).getByText(example.developer, { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
