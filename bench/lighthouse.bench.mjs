// Lighthouse (mobile, default simulated throttling) over the production build served with gzip,
// side by side with a plain React "hello" page built in the same run (the floor). Pages without an
// address of their own are builds of the sample app whose start route is that page. Beside it, a
// naive Material UI page (one button, one line of text, a theme) is the yardstick of the script the
// page evaluates before it is interactive, i.e. before it has told its start loader "app-shown".
//   npm run bench -- lighthouse            (LIGHTHOUSE_RUNS=n for other than 5 runs a page)
//   BENCH_REFERENCE=<commit>                also builds that commit's tree and measures it in turn with
//                                           this one, so a change is measured against the unchanged build
//   LIGHTHOUSE_PAGES=start,dashboard        only the pages whose names start so
//   LIGHTHOUSE_PROFILE_RUNS=n               traced loads a page and visit for the main thread's time by
//                                           source package and its long tasks (default 1; 0: none)
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm, rmdir, symlink, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { MainThreadTasks } from 'lighthouse/core/computed/main-thread-tasks.js';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import { CHROMIUM_MISSING, findChromiumOrNull } from '../scripts/chromium-path.mjs';
import { printProfiles, profilePage } from './lib/cpuProfile.mjs';
import { serveGzip } from './lib/gzipServer.mjs';
import { fakeOutsideServices } from './lib/outsideServices.mjs';
import { median } from './lib/loadSource.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const PROFILE_RUNS = Number(process.env.LIGHTHOUSE_PROFILE_RUNS ?? 1);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
/** What a returning user has answered already: the privacy policy, the notice, the rate prompt. */
/** Hosts of the sample configuration's outside services. */
const OUTSIDE_HOSTS = ['ads-control.example.com', 'crash.example.com'];
const ANSWERED = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true', rateApp_doNotOpenAgain: 'true' };

// Vite's module runner sets NODE_ENV to "development" where none is set, and every build of this
// process would then bundle React's and Emotion's development code: the unset value is put back.
const nodeEnv = process.env.NODE_ENV;
const { appFolder, APP_SEAM, DEFAULT_APP } = (await runnerImport(resolve(ROOT, 'scripts/vite/appFolder.ts'), { configFile: false })).module;
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;
const APP = appFolder(ROOT);
/** The chosen app's start page; for the sample, two more pages it is known for. */
const WANTED_PAGES = (process.env.LIGHTHOUSE_PAGES ?? '').split(',').filter(Boolean);
const PAGES = [
  { name: 'start page', startRoute: null },
  ...(APP.dir === resolve(ROOT, DEFAULT_APP)
    ? [
        { name: 'main dashboard', startRoute: '/dashboard_1765000100_b2c3d4e5f6' },
        { name: 'audio player (Ocean Waves)', startRoute: '/audioplayer_1765000300_d4e5f6a7b8' },
      ]
    : []),
].filter((page) => WANTED_PAGES.length === 0 || WANTED_PAGES.some((prefix) => page.name.startsWith(prefix)));
const REFERENCE = process.env.BENCH_REFERENCE ?? '';
/** Goals, each against the floor of the same visit. */
const GOALS = [
  { figure: 'perf', met: (r) => r.perf >= 99, text: (r) => `${Math.round(r.perf)}`, goal: '≥ 99' },
  { figure: 'TBT', met: (r) => r.tbt <= 50, text: (r) => `${Math.round(r.tbt)} ms`, goal: '≤ 50 ms' },
  { figure: 'FCP', met: (r, f) => r.fcp <= 1.0 * f.fcp, text: (r, f) => `${(r.fcp / f.fcp).toFixed(2)}× floor`, goal: '≤ 1.0× floor' },
  { figure: 'LCP', met: (r, f) => r.lcp <= 1.1 * f.lcp, text: (r, f) => `${(r.lcp / f.lcp).toFixed(2)}× floor`, goal: '≤ 1.1× floor' },
  {
    figure: 'JS before interactive',
    met: (r, f, m) => r.scriptBeforeShown <= 1.5 * m.scriptBeforeShown,
    text: (r, f, m) => `${Math.round(r.scriptBeforeShown)} ms vs ${Math.round(m.scriptBeforeShown)} ms (${(r.scriptBeforeShown / m.scriptBeforeShown).toFixed(2)}×)`,
    goal: '≤ 1.5× naive MUI',
  },
];
/** The event the page dispatches on its document once it has taken over and answers taps. */
const SHOWN_EVENT = 'app-shown';
const SCRIPT_GROUPS = new Set(['scriptEvaluation', 'scriptParseCompile']);

/** The tree of `commit` in a folder of its own, using this checkout's installed packages. */
async function checkoutOf(commit, dir) {
  await mkdir(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', commit], { cwd: ROOT, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive, maxBuffer: 1 << 30 });
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The app's entries import the generated configuration through the app seam; a build for
 * another first page points the seam at a module that changes only the start route.
 */
async function startRouteAlias(dir, startRoute, root) {
  // A tree from before the app seam reads the sample's module from src/ by a relative name.
  const seamEntry = resolve(root, relative(ROOT, APP.entry));
  const beforeSeam = !existsSync(seamEntry);
  const real = beforeSeam ? resolve(root, 'src/config/generated/appConfig.ts') : seamEntry;
  const module = join(dir, 'startRoute.ts');
  await writeFile(
    module,
    `import { buildAppConfig as sample } from ${JSON.stringify(real)};\n` +
      `export function buildAppConfig() { return { ...sample(), startRoute: ${JSON.stringify(startRoute)} }; }\n`,
  );
  return [{ find: beforeSeam ? /^(\.{1,2}\/)+config\/generated\/appConfig$/ : new RegExp(`^${APP_SEAM}$`), replacement: module }];
}

async function buildApp(outDir, startRoute, root = ROOT) {
  // A tree's config may read its build modules by names relative to the working folder: built from
  // here, a reference tree would otherwise be built with this tree's plugins.
  const here = process.cwd();
  process.chdir(root);
  try {
    await build({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      logLevel: 'error',
      resolve: startRoute ? { alias: await startRouteAlias(join(outDir, '..'), startRoute, root) } : {},
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.chdir(here);
  }
}

/**
 * The build's maps land in its tree's sourcemaps/ folder under the output folder's name, the same for
 * every build of the tree here: they are kept beside the build before the next one replaces them.
 */
async function keepSourceMaps(root, outDir) {
  const landed = resolve(root, 'sourcemaps', basename(outDir));
  const kept = join(outDir, '..', 'sourcemaps');
  if (!existsSync(landed)) return { outDir, mapsDir: outDir, treeRoot: root };
  await cp(landed, kept, { recursive: true });
  await rm(landed, { recursive: true, force: true });
  await rmdir(resolve(root, 'sourcemaps')).catch(() => {});
  return { outDir, mapsDir: kept, treeRoot: root };
}

/** A page of its own under bench/lighthouse/ (the floor, the naive MUI page), built with this Vite. */
async function buildPlainPage(page, outDir) {
  await build({
    root: resolve(import.meta.dirname, 'lighthouse', page),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Opens the page once with the answers stored, so the worker and caches are in place. */
async function prepareReturnVisit(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url);
    await page.evaluate((answers) => {
      for (const [key, value] of Object.entries(answers)) localStorage.setItem(key, value);
    }, ANSWERED);
    await page.reload({ waitUntil: 'networkidle' });
    await page.evaluate(() =>
      'serviceWorker' in navigator && navigator.serviceWorker.getRegistration()
        ? Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, 10_000))])
        : null,
    );
    await page.waitForLoadState('networkidle');
    await page.close();
  } finally {
    await browser.close();
  }
}

/** Bytes of scripts requested before the first contentful paint, as the trace observed it. */
function scriptBytesBeforePaint(lhr) {
  const paintTs = lhr.audits.metrics.details?.items?.[0]?.observedFirstContentfulPaintTs;
  const requests = lhr.audits['network-requests'].details;
  const startTs = requests?.debugData?.networkStartTimeTs;
  if (!paintTs || !startTs) return NaN;
  return requests.items
    .filter((item) => item.resourceType === 'Script' && startTs + item.networkRequestTime * 1000 < paintTs)
    .reduce((sum, item) => sum + item.transferSize, 0);
}

/**
 * What the page shown evaluated before it was interactive: script evaluation and compilation on the
 * main thread (Lighthouse's own task groups, scaled by its CPU slow-down like `bootup-time`) in tasks
 * that began before the page dispatched SHOWN_EVENT; and the scripts requested by then (gzip bytes,
 * the largest of them). NaN when the page never said so.
 */
async function startPath(lhr, artifacts) {
  const trace = artifacts.traces?.defaultPass ?? artifacts.Trace;
  const originTs = lhr.audits.metrics.details?.items?.[0]?.observedTimeOriginTs;
  const shownEvent = trace.traceEvents.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === SHOWN_EVENT);
  if (!shownEvent || !originTs) return { scriptBeforeShown: NaN, startBytes: NaN, largestChunk: NaN };
  const shownAt = (shownEvent.ts - originTs) / 1000;
  const tasks = await MainThreadTasks.request(trace, { computedCache: new Map() });
  const settings = lhr.configSettings;
  const multiplier = settings.throttlingMethod === 'simulate' ? settings.throttling.cpuSlowdownMultiplier : 1;
  const scriptBeforeShown =
    multiplier * tasks.filter((task) => task.startTime < shownAt && SCRIPT_GROUPS.has(task.group.id)).reduce((sum, task) => sum + task.selfTime, 0);
  const requests = lhr.audits['network-requests'].details;
  const startTs = requests?.debugData?.networkStartTimeTs;
  const scripts = (requests?.items ?? []).filter(
    (item) => item.resourceType === 'Script' && startTs + item.networkRequestTime * 1000 < shownEvent.ts,
  );
  return {
    scriptBeforeShown,
    startBytes: scripts.reduce((sum, item) => sum + item.transferSize, 0),
    largestChunk: Math.max(0, ...scripts.map((item) => item.transferSize)),
  };
}

/** One Lighthouse run of `url`: its figures, the binary audits it failed and its console errors. */
async function lighthouseRun(port, url, returnVisit) {
  const { lhr, artifacts } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    disableStorageReset: returnVisit,
  });
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  return {
    perf: lhr.categories.performance.score * 100,
    a11y: lhr.categories.accessibility.score * 100,
    bp: lhr.categories['best-practices'].score * 100,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    bytes: lhr.audits['total-byte-weight'].numericValue,
    jsBeforePaint: scriptBytesBeforePaint(lhr),
    ...(await startPath(lhr, artifacts)),
    failing: Object.values(lhr.audits)
      .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
      .map((audit) => audit.id),
    consoleErrors: (lhr.audits['errors-in-console'].details?.items ?? []).map((item) => `${item.source}: ${item.description}`),
  };
}

/** The medians of a page's runs, and every audit failed or console error seen in any of them. */
function summarise(runs) {
  const pick = (key) => median(runs.map((r) => r[key]));
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  const consoleErrors = [...new Set(runs.flatMap((r) => r.consoleErrors))];
  return { consoleErrors, perf: pick('perf'), a11y: pick('a11y'), bp: pick('bp'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), bytes: pick('bytes'), jsBeforePaint: pick('jsBeforePaint'),
    scriptBeforeShown: pick('scriptBeforeShown'), startBytes: pick('startBytes'), largestChunk: pick('largestChunk'), failing };
}

const executablePath = findChromiumOrNull();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const work = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'));
const servers = [];
let chrome = null;
const outside = await fakeOutsideServices(OUTSIDE_HOSTS);
servers.push(outside);
const started = Date.now();
const loadAtStart = loadavg().map((v) => v.toFixed(1)).join(' / ');
try {
  const targets = [
    { name: 'plain React "hello" page (the floor)', floor: true, dir: join(work, 'floor') },
    { name: 'naive MUI page (button, text, theme)', naiveMui: true, dir: join(work, 'mui') },
  ];
  await buildPlainPage('floor', targets[0].dir);
  await buildPlainPage('mui', targets[1].dir);
  const referenceRoot = REFERENCE ? await checkoutOf(REFERENCE, join(work, 'reference-tree')) : null;
  for (const [index, page] of PAGES.entries()) {
    if (referenceRoot) {
      const dir = join(work, `reference-${index}`, 'dist');
      await mkdir(dir, { recursive: true });
      await buildApp(dir, page.startRoute, referenceRoot);
      targets.push({ name: `${page.name} [${REFERENCE.slice(0, 10)}]`, dir, reference: true, build: await keepSourceMaps(referenceRoot, dir) });
    }
    const dir = join(work, `app-${index}`, 'dist');
    await mkdir(dir, { recursive: true });
    await buildApp(dir, page.startRoute);
    targets.push({ name: page.name, dir, build: await keepSourceMaps(ROOT, dir) });
  }
  for (const target of targets) {
    const server = await serveGzip(target.dir);
    servers.push(server);
    target.url = `${server.baseUrl}/`;
  }
  chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
      ...outside.chromeFlags,
    ],
  });
  const rows = [];
  const profiles = [];
  for (const visit of ['first visit', 'return visit']) {
    const returnVisit = visit === 'return visit';
    if (returnVisit) for (const target of targets) await prepareReturnVisit(chrome.port, target.url);
    // Round by round, each page once a round: a slow phase of a shared machine then falls on every
    // page alike, rather than on the one measured then, and the ratios to the floors hold.
    const runs = targets.map(() => []);
    for (let run = 0; run < RUNS; run++) for (const [index, target] of targets.entries()) runs[index].push(await lighthouseRun(chrome.port, target.url, returnVisit));
    const results = runs.map(summarise);
    const floor = results[targets.findIndex((target) => target.floor)];
    const naiveMui = results[targets.findIndex((target) => target.naiveMui)];
    for (const [index, target] of targets.entries()) {
      rows.push({ target, visit, result: results[index], floor, naiveMui });
      // After Lighthouse's runs, so that its figures are measured as before; a first visit in a
      // context of its own, a return visit in the one the runs above left.
      if (target.build && PROFILE_RUNS > 0) {
        const profile = await profilePage(chrome.port, target.url, { freshStorage: !returnVisit, runs: PROFILE_RUNS, shownEvent: SHOWN_EVENT, build: target.build });
        profiles.push({ page: target.name, visit, profile });
      }
    }
  }
  printTable(rows);
  printProfiles(profiles, { shownEvent: SHOWN_EVENT });
} finally {
  if (chrome) await chrome.kill();
  for (const server of servers) await server.close();
  await rm(work, { recursive: true, force: true });
}
console.log(`\n${RUNS} Lighthouse runs a page and visit, ${Math.round((Date.now() - started) / 1000)} s in all`);
// Blocking time is main-thread time: on a shared machine it grows with the load.
console.log(`Machine load (1/5/15 min): at start ${loadAtStart}, at end ${loadavg().map((v) => v.toFixed(1)).join(' / ')}`);

function printTable(rows) {
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  const score = (value) => String(Math.round(value));
  const ratio = (value, base) => (base > 0 ? ` (${(value / base).toFixed(2)}×)` : '');
  console.log(`Lighthouse 12, mobile, default throttling; medians of ${RUNS}; (n×) = ratio to the floor of the same visit`);
  console.log('| page | visit | perf | a11y | best pr. | FCP | LCP | TBT | bytes | JS before FCP |');
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const { target, visit, result: r, floor: f } of rows) {
    console.log(
      `| ${target.name} | ${visit} | ${score(r.perf)} | ${score(r.a11y)} | ${score(r.bp)} | ${seconds(r.fcp)}${ratio(r.fcp, f.fcp)} | ` +
        `${seconds(r.lcp)}${ratio(r.lcp, f.lcp)} | ${Math.round(r.tbt)} ms | ${kb(r.bytes)}${ratio(r.bytes, f.bytes)} | ` +
        `${kb(r.jsBeforePaint)} |`,
    );
  }
  console.log(`\nThe start path: until the page dispatched "${SHOWN_EVENT}" (script time at the simulated CPU; bytes gzip)`);
  console.log('| page | visit | script evaluated before interactive | naive MUI page | scripts requested | largest script |');
  console.log('|---|---|---|---|---|---|');
  for (const { target, visit, result: r, naiveMui: m } of rows) {
    if (target.floor) continue;
    console.log(
      `| ${target.name} | ${visit} | ${Math.round(r.scriptBeforeShown)} ms${ratio(r.scriptBeforeShown, m.scriptBeforeShown)} | ` +
        `${Math.round(m.scriptBeforeShown)} ms | ${kb(r.startBytes)} | ${kb(r.largestChunk)} |`,
    );
  }
  console.log('\nGoals (this build; each page and visit):');
  console.log('| page | visit | ' + GOALS.map((g) => `${g.figure} (goal ${g.goal})`).join(' | ') + ' |');
  console.log('|---|---|' + GOALS.map(() => '---').join('|') + '|');
  for (const { target, visit, result: r, floor: f, naiveMui: m } of rows) {
    if (target.floor || target.naiveMui || target.reference) continue;
    console.log(`| ${target.name} | ${visit} | ` + GOALS.map((g) => `${g.text(r, f, m)}: ${g.met(r, f, m) ? 'met' : 'not met'}`).join(' | ') + ' |');
  }
  console.log('\nAudits not passed (any run):');
  for (const { target, visit, result } of rows) {
    if (result.failing.length > 0) console.log(`- ${target.name}, ${visit}: ${result.failing.join(', ')}`);
    for (const line of result.consoleErrors) console.log(`  console: ${line.slice(0, 200)}`);
  }
}
