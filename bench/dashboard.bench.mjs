// A dashboard of 1,000 tiles in Chromium: time until the first tiles show, and the frames while the
// grid is scrolled from top to bottom (the windowed grid mounts only the tiles near the screen).
import { chromium } from 'playwright-core';
import { findChromiumOrNull, CHROMIUM_MISSING } from '../scripts/chromium-path.mjs';
import { serveFixture } from '../scripts/fixture-server.mjs';

const ROUNDS = 3;
/**
 * Stored as localStorage entries before the page's own scripts run, under these exact keys.
 */
const ANSWERED = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true', rateApp_doNotOpenAgain: 'true', webTestAds: 'off' };
/**
 * Sorts a copy, so the rounds keep their order for the printed lists. With three rounds it takes
 * index 1; an even count would give the upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const executablePath = findChromiumOrNull();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const server = await serveFixture('variants');
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
const results = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    // A new context each round starts with empty storage and cache, so no round profits from the
    // one before.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
    // The function runs inside the page and can't see this module's variables, so the values are
    // passed as its argument.
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, ANSWERED);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${server.baseUrl}/index.html?variant=big`);
    await page.getByRole('button', { name: 'Bedtime Stories' }).first().waitFor();
    const firstTiles = Date.now() - started;
    const scroll = await page.getByTestId('dashboard-scroll').evaluate(async (el) => {
      const longTasks = [];
      const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask', buffered: false });
      const gaps = [];
      let last = performance.now();
      // The step count is fixed from the height at the start. A scroll range of 12,050 px gives
      // 101 steps, and the browser clamps the last one to the bottom.
      const steps = Math.ceil((el.scrollHeight - el.clientHeight) / 120);
      for (let i = 1; i <= steps; i++) {
        el.scrollTop = i * 120;
        // Waiting for a frame after each step ties one gap to one step. The callback runs before
        // that frame's layout and paint, so their cost shows in a later gap.
        await new Promise((done) => requestAnimationFrame(() => done()));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      observer.disconnect();
      const mounted = el.querySelectorAll('button').length;
      // The leading 0 gives 0 rather than -Infinity when no long task was reported.
      return { frames: gaps.length, worstFrame: Math.max(...gaps), medianFrame: gaps.sort((a, b) => a - b)[gaps.length >> 1], longestTask: Math.max(0, ...longTasks), mounted };
    });
    results.push({ firstTiles, ...scroll });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
/**
 * Each key gets its own median, so the figures on one printed line can come from different rounds.
 */
const pick = (key) => median(results.map((r) => r[key]));
const each = (key) => results.map((r) => Math.round(r[key])).join(', ');
console.log(`dashboard of 1000 tiles, ${ROUNDS} rounds, medians (each round):`);
console.log(`  first tiles shown   : ${pick('firstTiles')} ms (${each('firstTiles')})`);
console.log(`  scroll to the bottom: ${pick('frames')} frames of 120 px, median frame ${pick('medianFrame').toFixed(1)} ms, worst ${pick('worstFrame').toFixed(1)} ms (${each('worstFrame')})`);
console.log(`  longest task        : ${pick('longestTask').toFixed(0)} ms (${each('longestTask')}); buttons mounted at the bottom: ${pick('mounted')} of 900`);
