// The app at run time in Chromium, beside two yardsticks built in the same run from the same mp3: a
// small React + MUI app (a list with a search field, a detail screen that plays the track) and a
// plain <audio> page as the floor. Figures: main-thread share while a track plays with its screen
// open, DOM nodes and listeners over open/close cycles of a player (by mouse, keyboard and script,
// after a forced GC), tap Play → playing, first and second open of a screen, and the bytes a first
// visit fetches with the service worker on against what the start page alone needs.
//   BENCH_REFERENCE=<commit>  also builds that commit's tree and measures its first and second open
//                             and first-visit bytes in turn with this one's
import { execFileSync } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readFile, rm, stat, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import process from 'node:process';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_MISSING, findChromiumOrNull } from '../scripts/chromium-path.mjs';
import { serveCounting } from './lib/countingServer.mjs';
import { median } from './lib/loadSource.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
/** Parts to run, for a quicker look at one: any of visits, cycles, bytes. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'visits,cycles,bytes').split(','));
const REFERENCE = process.env.BENCH_REFERENCE ?? '';
/** The track every page plays: the sample app's one-track player (this bench measures the sample). */
const TRACK = 'examples/tones-and-tales/generated/public/downloaded_assets/audioplayer_1765000300_d4e5f6a7b8/file_1765000300201.mp3';
const ANSWERED = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true', rateApp_doNotOpenAgain: 'true', webTestAds: 'off' };
// Nothing beyond loopback resolves. (A request route would do the same, but routing turns the HTTP
// cache off, and the offline cache would then fetch every file the page already has once more.)
const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];
/** A user looks at a screen for a moment before tapping; start-up work may use that time. */
const USER_PAUSE_MS = 1000;
const CPU_SETTLE_MS = 2000;
const CPU_WINDOW_MS = 4000;
const QUIET_MS = 3000;
const FIRST_VISIT_MS = 15_000;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Records clicks and the `playing` events of every media element, in the page's own clock. */
function instrument() {
  const marks = { clicks: [], playing: [] };
  window.__bench = marks;
  document.addEventListener('click', (event) => marks.clicks.push(event.timeStamp), { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function benchPlay(...args) {
    if (!this.__benchHooked) {
      this.__benchHooked = true;
      this.addEventListener('playing', (event) => marks.playing.push(event.timeStamp));
    }
    return play.apply(this, args);
  };
  // Elements that start without play() (autoplay) still report.
  document.addEventListener('playing', (event) => marks.playing.push(event.timeStamp), { capture: true });
}

/** The apps under test: how to reach the list, the player tile and the player's controls. */
const topPage = (page) => page.locator('[data-page]:not([aria-hidden="true"])');
const APPS = {
  ours: {
    label: 'ours',
    async home(page, baseUrl) {
      await page.goto(`${baseUrl}/`);
      await page.getByRole('link', { name: 'Tones & Tales' }).click();
      await this.tile(page).waitFor();
    },
    tile: (page) => topPage(page).getByRole('link', { name: 'Ocean Waves', exact: true }).first(),
    back: (page) => topPage(page).getByRole('button', { name: 'Back', exact: true }),
    play: (page) => topPage(page).getByRole('button', { name: 'Play', exact: true }),
    pause: (page) => topPage(page).getByRole('button', { name: 'Pause', exact: true }),
    shown: '[data-page]:not([aria-hidden="true"]) button[aria-label="Play"]',
  },
  reference: {
    label: 'reference',
    async home(page, baseUrl) {
      await page.goto(`${baseUrl}/`);
      await this.tile(page).waitFor();
    },
    tile: (page) => page.getByRole('button', { name: 'Ocean Waves', exact: true }),
    back: (page) => page.getByRole('button', { name: 'Back', exact: true }),
    play: (page) => page.getByRole('button', { name: 'Play', exact: true }),
    pause: (page) => page.getByRole('button', { name: 'Pause', exact: true }),
    shown: 'button[aria-label="Play"]',
  },
  floor: {
    label: 'floor',
    async home(page, baseUrl) {
      await page.goto(`${baseUrl}/`);
      await this.play(page).waitFor();
    },
    play: (page) => page.getByRole('button', { name: 'Play', exact: true }),
  },
};

/** Idle callbacks never come: the page does only what it needs at once, none of its deferred work. */
function noIdleWork() {
  window.requestIdleCallback = () => 0;
}

async function freshPage(browser, { serviceWorkers = 'block', deferredWork = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, ANSWERED);
  await context.addInitScript(instrument);
  if (!deferredWork) await context.addInitScript(noIdleWork);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Milliseconds from a click on `target` until the frame that first shows `shown`. */
async function timedOpen(page, target, shown) {
  const opened = page.evaluate(
    (selector) =>
      new Promise((done) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            const frame = () => (document.querySelector(selector) ? done(performance.now() - start) : requestAnimationFrame(frame));
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      }),
    shown,
  );
  await target.click();
  return opened;
}

/** Milliseconds from the click on Play until the first `playing` event after it. */
async function timedPlay(page, app) {
  const clicksBefore = await page.evaluate(() => window.__bench.clicks.length);
  await app.play(page).click();
  return page.evaluate(
    (before) =>
      new Promise((done, fail) => {
        const limit = performance.now() + 10_000;
        const check = () => {
          const click = window.__bench.clicks[before];
          const playing = click === undefined ? undefined : window.__bench.playing.find((at) => at >= click);
          if (playing !== undefined) done(playing - click);
          else if (performance.now() > limit) fail(new Error('no playing event'));
          else setTimeout(check, 5);
        };
        check();
      }),
    clicksBefore,
  );
}

/** Share of wall time the renderer's main thread spent in tasks over `ms`. */
async function mainThreadShare(cdp, ms) {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { busy: value('TaskDuration'), at: value('Timestamp') };
  };
  const first = await read();
  await sleep(ms);
  const last = await read();
  return (last.busy - first.busy) / (last.at - first.at);
}

/** One visit: first and second open of the player, tap Play → playing, CPU while it plays. */
async function visit(browser, app, baseUrl) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await app.home(page, baseUrl);
    const out = {};
    if (app.tile) {
      await sleep(USER_PAUSE_MS);
      out.coldOpen = await timedOpen(page, app.tile(page), app.shown);
      await app.back(page).click();
      await app.tile(page).waitFor();
      await sleep(USER_PAUSE_MS);
      out.warmOpen = await timedOpen(page, app.tile(page), app.shown);
      await app.play(page).waitFor();
    }
    await sleep(USER_PAUSE_MS);
    out.tapToPlaying = await timedPlay(page, app);
    await sleep(CPU_SETTLE_MS);
    out.cpu = await mainThreadShare(cdp, CPU_WINDOW_MS);
    return out;
  } finally {
    await context.close();
  }
}

const INPUTS = {
  mouse: (locator) => locator.click(),
  keyboard: async (locator) => {
    await locator.focus();
    await locator.press('Enter');
  },
  script: (locator) => locator.evaluate((element) => element.click()),
};

async function domCounters(cdp) {
  // Transitions of the page that just closed finish first; then everything unreachable goes.
  await sleep(600);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/** DOM nodes and listeners before and after `CYCLES` open/close cycles of the player by one input. */
async function cycles(browser, app, baseUrl, input) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await app.home(page, baseUrl);
    const cycle = async () => {
      await INPUTS[input](app.tile(page));
      await app.back(page).waitFor();
      await INPUTS[input](app.back(page));
      await app.tile(page).waitFor();
    };
    // The first cycle loads the screen's code and styles: the start is taken after it.
    await cycle();
    const start = await domCounters(cdp);
    for (let i = 0; i < CYCLES; i++) await cycle();
    const end = await domCounters(cdp);
    return { start, end };
  } finally {
    await context.close();
  }
}


/** The list of tracks and pictures the page fetches into the offline cache at idle (scripts/vite/offlineCache.ts). */
const OFFLINE_FILES_LIST = 'offline-files.json';

/**
 * Bytes the server sent on a first visit to the start page, from the first request until it has
 * been quiet a while (at most 15 s), and of them those asked for before the idle fill of the offline
 * cache began. With `alone`, no service worker and no work deferred to idle time (such as loading
 * other screens' code): what the start page itself needs.
 */
async function firstVisitBytes(browser, server, alone) {
  const serviceWorkers = alone ? 'block' : 'allow';
  const { context, page } = await freshPage(browser, { serviceWorkers, deferredWork: !alone });
  try {
    server.reset();
    const started = Date.now();
    await page.goto(`${server.baseUrl}/`);
    await page.getByRole('link', { name: 'Tones & Tales' }).waitFor();
    if (serviceWorkers === 'allow') await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
    while (Date.now() - started < FIRST_VISIT_MS) {
      const { open, lastActivity } = server.counter;
      if (open === 0 && Date.now() - lastActivity > QUIET_MS) break;
      await sleep(100);
    }
    if (process.env.BENCH_VERBOSE) {
      const byPath = new Map();
      for (const entry of server.log) byPath.set(entry.path, (byPath.get(entry.path) ?? 0) + entry.bytes);
      console.log(`first visit, service workers ${serviceWorkers}: ${[...byPath].sort((a, b) => b[1] - a[1]).map(([path, n]) => `${path} ${kib(n)}`).join(', ')}`);
    }
    // Idle starts when the page asks for the list of files the offline cache fills at idle.
    const idleAt = server.log.find((entry) => entry.path === `/${OFFLINE_FILES_LIST}`)?.at ?? Infinity;
    const beforeIdle = server.log.filter((entry) => entry.at < idleAt).reduce((sum, entry) => sum + entry.bytes, 0);
    return { total: server.counter.bytes, beforeIdle };
  } finally {
    await context.close();
  }
}

async function buildPages(work) {
  const media = resolve(work, 'media');
  await mkdir(media, { recursive: true });
  await copyFile(resolve(ROOT, TRACK), resolve(media, 'track.mp3'));
  const outs = { ours: resolve(work, 'ours'), reference: resolve(work, 'reference'), floor: resolve(work, 'floor') };
  // The app as it ships, with its own configuration (offline cache included).
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: outs.ours, emptyOutDir: true } });
  if (REFERENCE) {
    // The same app at that commit, from its own tree with this one's packages.
    const tree = resolve(work, 'before-tree');
    await mkdir(tree, { recursive: true });
    const archive = execFileSync('git', ['archive', '--format=tar', REFERENCE], { cwd: ROOT, maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', tree], { input: archive, maxBuffer: 1 << 30 });
    await symlink(resolve(ROOT, 'node_modules'), resolve(tree, 'node_modules'), 'dir');
    outs.before = resolve(work, 'before');
    // In its own process and folder: its config loads its build plugins by paths from there.
    execFileSync(resolve(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', outs.before, '--emptyOutDir', '--logLevel', 'warn'], { cwd: tree, stdio: 'inherit' });
  }
  for (const name of ['reference', 'floor']) {
    await build({
      configFile: false,
      root: resolve(ROOT, 'bench/runtime', name),
      publicDir: media,
      base: '/',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: outs[name], emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 },
    });
  }
  return outs;
}

/** The offline cache's install list in a build's service worker: entries and bytes, by kind of file. */
async function precacheOf(outDir) {
  const worker = await readFile(resolve(outDir, 'sw.js'), 'utf8');
  return filesOf(outDir, [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map((match) => match[1]));
}

/** The files the page fetches into the offline cache at idle: entries and bytes, by kind of file. */
async function idleListOf(outDir) {
  return filesOf(outDir, JSON.parse(await readFile(resolve(outDir, OFFLINE_FILES_LIST), 'utf8')));
}

async function filesOf(outDir, urls) {
  const byKind = new Map();
  let bytes = 0;
  for (const url of urls) {
    const size = (await stat(resolve(outDir, url))).size;
    bytes += size;
    const kind = url.endsWith('.mp3') ? 'tracks' : /\.(avif|webp|jpe?g|png|svg)$/.test(url) ? 'pictures' : /\.js$/.test(url) ? 'code' : 'other';
    const entry = byKind.get(kind) ?? { count: 0, bytes: 0 };
    byKind.set(kind, { count: entry.count + 1, bytes: entry.bytes + size });
  }
  return { count: urls.length, bytes, byKind };
}

const ms = (v) => `${Math.round(v)} ms`;
const pct = (v) => `${(v * 100).toFixed(1)} %`;
const kib = (v) => `${Math.round(v / 1024)} KiB`;
const times = (a, b) => (b > 0 ? `${(a / b).toFixed(a / b >= 10 ? 0 : 1)}×` : 'n/a');
const each = (values, fmt) => values.map(fmt).join(', ');

async function main() {
  const executablePath = findChromiumOrNull();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const work = await mkdtemp(resolve(tmpdir(), 'runtime-bench-'));
  const servers = [];
  let browser;
  try {
    const outs = await buildPages(work);
    const serve = async (name) => {
      const server = await serveCounting(outs[name]);
      servers.push(server);
      return server;
    };
    const ours = await serve('ours');
    const reference = await serve('reference');
    const floor = await serve('floor');
    const before = outs.before ? await serve('before') : null;
    browser = await chromium.launch({ executablePath, headless: true, args: ARGS });

    const visits = { ours: [], reference: [], floor: [], before: [] };
    for (let round = 0; round < (PARTS.has('visits') ? ROUNDS : 0); round++) {
      visits.ours.push(await visit(browser, APPS.ours, ours.baseUrl));
      if (before) visits.before.push(await visit(browser, APPS.ours, before.baseUrl));
      visits.reference.push(await visit(browser, APPS.reference, reference.baseUrl));
      visits.floor.push(await visit(browser, APPS.floor, floor.baseUrl));
    }
    const cycleRuns = {};
    for (const input of PARTS.has('cycles') ? Object.keys(INPUTS) : []) {
      for (const name of ['ours', 'reference']) {
        const runs = [];
        for (let round = 0; round < ROUNDS; round++) runs.push(await cycles(browser, APPS[name], name === 'ours' ? ours.baseUrl : reference.baseUrl, input));
        cycleRuns[`${name}:${input}`] = runs;
      }
    }
    const bytes = { worker: [], alone: [], beforeWorker: [], beforeAlone: [] };
    for (let round = 0; round < (PARTS.has('bytes') ? ROUNDS : 0); round++) {
      bytes.worker.push(await firstVisitBytes(browser, ours, false));
      bytes.alone.push(await firstVisitBytes(browser, ours, true));
      if (!before) continue;
      bytes.beforeWorker.push(await firstVisitBytes(browser, before, false));
      bytes.beforeAlone.push(await firstVisitBytes(browser, before, true));
    }

    const m = (name, key) => median(visits[name].map((v) => v[key]));
    const rows = [];
    const row = (figure, mine, theirs, ratio, goal) => rows.push([figure, mine, theirs, ratio, goal]);
    if (PARTS.has('visits')) row(
      'main thread busy while a track plays, player open',
      `${pct(m('ours', 'cpu'))} (${each(visits.ours.map((v) => v.cpu), pct)})`,
      `${pct(m('reference', 'cpu'))}, floor ${pct(m('floor', 'cpu'))}`,
      times(m('ours', 'cpu'), m('reference', 'cpu')),
      m('ours', 'cpu') <= 1.5 * m('floor', 'cpu') ? 'met (≤ 1.5× floor)' : `not met (≤ 1.5× floor; ${times(m('ours', 'cpu'), m('floor', 'cpu'))})`,
    );
    for (const input of PARTS.has('cycles') ? Object.keys(INPUTS) : []) {
      const mine = cycleRuns[`ours:${input}`];
      const theirs = cycleRuns[`reference:${input}`];
      for (const [key, label] of [['nodes', 'DOM nodes'], ['listeners', 'listeners']]) {
        const start = median(mine.map((r) => r.start[key]));
        const end = median(mine.map((r) => r.end[key]));
        const growth = median(mine.map((r) => r.end[key] / r.start[key]));
        const refGrowth = median(theirs.map((r) => r.end[key] / r.start[key]));
        row(
          `${label}, ${CYCLES} player open/close cycles by ${input}`,
          `${start} → ${end} (${each(mine.map((r) => r.end[key]), String)})`,
          `${median(theirs.map((r) => r.start[key]))} → ${median(theirs.map((r) => r.end[key]))}`,
          `×${growth.toFixed(2)} vs ×${refGrowth.toFixed(2)}`,
          growth <= 1.05 ? 'met (≤ ×1.05)' : 'not met (≤ ×1.05)',
        );
      }
    }
    if (PARTS.has('visits')) row(
      'tap Play → playing',
      `${ms(m('ours', 'tapToPlaying'))} (${each(visits.ours.map((v) => v.tapToPlaying), ms)})`,
      `${ms(m('reference', 'tapToPlaying'))}, floor ${ms(m('floor', 'tapToPlaying'))}`,
      `${times(m('ours', 'tapToPlaying'), m('reference', 'tapToPlaying'))}, ${times(m('ours', 'tapToPlaying'), m('floor', 'tapToPlaying'))} of floor`,
      m('ours', 'tapToPlaying') <= 2 * m('floor', 'tapToPlaying') ? 'met (≤ 2× floor)' : 'not met (≤ 2× floor)',
    );
    if (PARTS.has('visits')) row(
      'tile → player screen painted, first open',
      `${ms(m('ours', 'coldOpen'))} (${each(visits.ours.map((v) => v.coldOpen), ms)})`,
      ms(m('reference', 'coldOpen')),
      `${times(m('ours', 'coldOpen'), m('reference', 'coldOpen'))}, ${times(m('ours', 'coldOpen'), m('ours', 'warmOpen'))} of second open`,
      m('ours', 'coldOpen') <= 1.5 * m('ours', 'warmOpen') ? 'met (≤ 1.5× second)' : 'not met (≤ 1.5× second)',
    );
    if (PARTS.has('visits')) row(
      'tile → player screen painted, second open',
      `${ms(m('ours', 'warmOpen'))} (${each(visits.ours.map((v) => v.warmOpen), ms)})`,
      ms(m('reference', 'warmOpen')),
      times(m('ours', 'warmOpen'), m('reference', 'warmOpen')),
      '',
    );
    const beforeIdle = median(bytes.worker.map((b) => b.beforeIdle));
    const worker = median(bytes.worker.map((b) => b.total));
    const alone = median(bytes.alone.map((b) => b.total));
    if (PARTS.has('bytes')) row(
      'first visit, bytes before idle (page and offline cache install, service worker on)',
      `${kib(beforeIdle)} (${each(bytes.worker.map((b) => b.beforeIdle), kib)})`,
      `start page itself ${kib(alone)}`,
      times(beforeIdle, alone),
      beforeIdle <= 1.3 * alone ? 'met (≤ 1.3×)' : 'not met (≤ 1.3×)',
    );
    if (PARTS.has('bytes')) row(
      'first visit, bytes fetched in the first 15 s, idle fill included (service worker on)',
      `${kib(worker)} (${each(bytes.worker.map((b) => b.total), kib)})`,
      `start page itself ${kib(alone)}`,
      times(worker, alone),
      '',
    );
    if (before) {
      const tag = `[${REFERENCE.slice(0, 10)}]`;
      const b = (key) => median(visits.before.map((v) => v[key]));
      if (PARTS.has('visits')) row(
        `tile → player screen painted, first / second open ${tag}`,
        `${ms(b('coldOpen'))} / ${ms(b('warmOpen'))} (${each(visits.before.map((v) => v.coldOpen), ms)} / ${each(visits.before.map((v) => v.warmOpen), ms)})`,
        `ours ${ms(m('ours', 'coldOpen'))} / ${ms(m('ours', 'warmOpen'))}`,
        `${times(b('coldOpen'), b('warmOpen'))} of second open, ours ${times(m('ours', 'coldOpen'), m('ours', 'warmOpen'))}`,
        '',
      );
      const idle = median(bytes.beforeWorker.map((r) => r.beforeIdle));
      const own = median(bytes.beforeAlone.map((r) => r.total));
      if (PARTS.has('bytes')) row(
        `first visit, bytes before idle ${tag}`,
        `${kib(idle)} (${each(bytes.beforeWorker.map((r) => r.beforeIdle), kib)})`,
        `start page itself ${kib(own)}`,
        `${times(idle, own)}, ours ${times(beforeIdle, alone)}`,
        '',
      );
    }
    const precache = await precacheOf(outs.ours);
    const idleList = await idleListOf(outs.ours);
    row(
      'offline cache, fetched at idle (other screens\' code, faces, tracks, other pictures)',
      `${idleList.count} entries, ${kib(idleList.bytes)}`,
      [...idleList.byKind].map(([kind, { count, bytes: size }]) => `${kind} ${count} / ${kib(size)}`).join(', '),
      '',
      '',
    );
    row(
      'offline cache install list (precache)',
      `${precache.count} entries, ${kib(precache.bytes)}`,
      [...precache.byKind].map(([kind, { count, bytes: size }]) => `${kind} ${count} / ${kib(size)}`).join(', '),
      '',
      '',
    );

    console.log(`runtime: medians of ${ROUNDS} rounds (each round), Chromium headless, 412 px wide, normal CPU`);
    const header = ['figure', 'ours', 'reference', 'ratio', 'goal'];
    console.log(`| ${header.join(' | ')} |`);
    console.log(`|${header.map(() => '---').join('|')}|`);
    for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
