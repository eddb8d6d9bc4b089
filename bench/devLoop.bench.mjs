// The developer loop (npm run dev-app): from saving app.yaml to the changed page showing, against a
// plain reload of the same page on the same dev server, in one run. Works on a copy of the app
// folder (APP=DIR or `npm run bench -- devLoop --app DIR`; the sample by default).
//   BENCH_ROUNDS=n for other than 5 rounds.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { CHROMIUM_MISSING, findChromiumOrNull } from '../scripts/chromium-path.mjs';
import { median } from './lib/loadSource.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ANSWERED = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true', rateApp_doNotOpenAgain: 'true', webTestAds: 'off' };

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** The app has drawn a page of its own and names the tab after `title`. */
const showsApp = (page, title) =>
  page.waitForFunction((t) => document.querySelector('[data-page]') !== null && document.title.includes(t), title, { polling: 'raf', timeout: 120_000 });

async function main() {
  const chromiumPath = findChromiumOrNull();
  if (!chromiumPath) throw new Error(CHROMIUM_MISSING);
  const { appFolder } = await tsImport('../scripts/vite/appFolder.ts', import.meta.url);
  const { startDevLoop } = await tsImport('../tools/app-generator/devLoop.ts', import.meta.url);
  const source = appFolder(ROOT).dir;
  const work = await mkdtemp(join(tmpdir(), 'dev-loop-bench-'));
  const description = join(work, 'app', 'app.yaml');
  await cp(source, join(work, 'app'), { recursive: true });
  const original = await readFile(description, 'utf8');
  const titled = (title) => original.replace(/^title: .*$/m, `title: ${title}`);
  await writeFile(description, titled('Bench 0'));

  const quiet = { info: () => {}, error: (line) => console.error(line) };
  const loop = await startDevLoop({ description, host: '127.0.0.1', port: await freePort(), log: quiet });
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, ANSWERED);
    const page = await context.newPage();
    await page.goto(loop.url);
    await showsApp(page, 'Bench 0');
    // One reload first, so both measures start from a warm server and browser cache.
    await page.reload({ waitUntil: 'commit' });
    await showsApp(page, 'Bench 0');

    const reloads = [];
    const saves = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      let started = performance.now();
      await page.reload({ waitUntil: 'commit' });
      await showsApp(page, `Bench ${round - 1}`);
      reloads.push(performance.now() - started);

      started = performance.now();
      await writeFile(description, titled(`Bench ${round}`));
      await showsApp(page, `Bench ${round}`);
      saves.push(performance.now() - started);
    }
    const reload = median(reloads);
    const save = median(saves);
    console.log(`app: ${source}`);
    console.log(`plain reload, median of ${ROUNDS}: ${reload.toFixed(0)} ms  (${reloads.map((v) => v.toFixed(0)).join(', ')})`);
    console.log(`save to changed page, median of ${ROUNDS}: ${save.toFixed(0)} ms  (${saves.map((v) => v.toFixed(0)).join(', ')})`);
    console.log(`ratio: ${(save / reload).toFixed(2)}x a plain reload`);
  } finally {
    await browser.close();
    await loop.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
