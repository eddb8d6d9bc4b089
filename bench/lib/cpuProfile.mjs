// Where a page's main thread spends its time while it starts: a load in the bench's Chromium at the
// phone size Lighthouse emulates, CPU slowed 4x, traced from navigation until the page dispatched its
// "shown" event and some seconds more. Self time goes to the browser's own kind of work where the
// trace says the browser was at it, and otherwise to the source package of the sampled script frame,
// found through the build's source maps.
import { readFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/** Lighthouse's mobile screen; Lighthouse's own runs slow the CPU by the same factor (simulated). */
export const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true };
export const CPU_SLOWDOWN = 4;
/** Main-thread tasks that long block a tap; the same bound as Lighthouse's blocking time. */
export const LONG_TASK_MS = 50;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'v8',
  'loading',
  'blink.user_timing',
];

/** The browser's work by trace event name; events of other names are script or task overhead. */
const BROWSER_WORK = [
  [/^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation)$/, 'style recalculation'],
  [/^(Layout|InvalidateLayout)$/, 'layout'],
  [/^(PrePaint|Paint|PaintSetup|PaintImage|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|RasterTask|Animation|HitTest|ScrollLayer|Decode Image|ImageDecodeTask)$/, 'paint / composite'],
  [/^(ParseHTML|ParseAuthorStyleSheet)$/, 'parse HTML & CSS'],
  [/^(MinorGC|MajorGC|GCEvent|BlinkGC|ThreadState::|V8\.GC|CppGC)/, 'GC'],
  [/^v8\.(compile|parse|produce|deserialize)/i, 'script compile'],
  // The sampler's own start in a new page process: the measurement's cost, not the page's.
  [/^CpuProfiler::/, 'profiler start'],
];
export const GC = 'GC';
export const OTHER = 'other';
/** Script time of a task too short for the sampler to have caught. */
export const UNSAMPLED = 'script (unsampled)';

/** The group of a package below node_modules/, by its name. */
function packageGroup(name) {
  if (name === 'react-dom') return 'react-dom';
  if (name === 'react' || name === 'scheduler') return 'react + scheduler';
  if (name.startsWith('@mui/')) return '@mui/*';
  if (name.startsWith('@emotion/') || name === 'stylis') return '@emotion/* + stylis';
  if (name.startsWith('@sentry/') || name.startsWith('@sentry-internal/')) return '@sentry/*';
  return name;
}

/**
 * The group of an original source file: a package by name, the framework's src/ by top folder
 * (a file of its own at the top), an app's folder under examples/ as a whole.
 */
export function sourceGroup(source, treeRoot) {
  const path = source.split(sep).join('/');
  const at = path.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const [first, second] = path.slice(at + '/node_modules/'.length).split('/');
    return packageGroup(first.startsWith('@') ? `${first}/${second}` : first);
  }
  // Bundler helpers are virtual modules (`\0vite/...`).
  if (!path.startsWith('/')) return 'bundler runtime';
  const [top, next] = relative(treeRoot, path).split(sep);
  if (top === 'src' || top === 'examples') return `${top}/${next}`;
  return top === '..' ? 'outside the tree' : top;
}

/**
 * Maps a position in a served script (line and column from 0) to its original source, through
 * `scripts`: the script's address → its parsed source map and where the script was written (the
 * map's sources are relative to it).
 */
export function sourceLocator(scripts) {
  const consumers = new Map();
  return (url, line, column) => {
    const script = scripts.get(url);
    if (!script) return null;
    let consumer = consumers.get(url);
    if (!consumer) consumers.set(url, (consumer = new SourceMapConsumer(script.map)));
    // Profiles count lines from 0, source maps from 1.
    const { source } = consumer.originalPositionFor({ line: line + 1, column });
    if (!source) return null;
    return source.startsWith('\0') ? source : resolve(dirname(script.file), source);
  };
}

/** The maps of the served scripts in `urls` that the build left in `mapsDir` (as `assets/x.js.map`). */
export async function loadSourceMaps(urls, { origin, outDir, mapsDir }) {
  const scripts = new Map();
  for (const url of urls) {
    const { origin: scriptOrigin, pathname } = new URL(url);
    if (scriptOrigin !== origin || !pathname.endsWith('.js')) continue;
    try {
      const map = JSON.parse(await readFile(join(mapsDir, `${pathname}.map`), 'utf8'));
      scripts.set(url, { map, file: join(outDir, pathname) });
    } catch {
      // a script the build wrote no map for
    }
  }
  return scripts;
}

/** The group of a sampled script frame: its source's; a script without a map by its file or host. */
export function frameGroup(locate, { treeRoot, origin }) {
  return ({ url, lineNumber, columnNumber }) => {
    const source = locate(url, lineNumber, columnNumber);
    if (source) return sourceGroup(source, treeRoot);
    const address = new URL(url, origin);
    if (address.origin !== origin) return address.host || OTHER;
    // Without its content hash, so that two builds' chunks fall in one group.
    return address.pathname.endsWith('.js') ? `${basename(address.pathname).replace(/-[\w-]{8}\.js$/, '.js')} (no map)` : 'inline script';
  };
}

/**
 * The samples of the CPU profiles in a trace recorded on the threads in `threads` (`pid:tid`), in ms
 * after `originTs` (µs, the trace's clock), oldest first: each with its stack's leaf node (nodes
 * linked to their parents) and, where the profiler gave it, the position it was at (from 0).
 */
export function profileSamples(traceEvents, threads, originTs) {
  const profiles = new Map();
  for (const event of traceEvents) {
    if (event.name === 'Profile' && threads.has(`${event.pid}:${event.tid}`)) {
      profiles.set(event.id, { ts: event.args.data?.startTime ?? event.ts, nodes: new Map(), samples: [] });
      continue;
    }
    const profile = event.name === 'ProfileChunk' ? profiles.get(event.id) : undefined;
    if (!profile) continue;
    const data = event.args.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, { ...node });
    (data.cpuProfile?.samples ?? []).forEach((id, index) => {
      profile.ts += data.timeDeltas?.[index] ?? 0;
      // The profiler counts the sampled position from 1; 0 is none.
      const line = data.lines?.[index] ?? 0;
      profile.samples.push({ ts: profile.ts, id, line: line - 1, column: line > 0 ? (data.columns?.[index] ?? 1) - 1 : -1 });
    });
  }
  const samples = [];
  for (const { nodes, samples: raw } of profiles.values()) {
    for (const node of nodes.values()) node.parentNode = node.parent === undefined ? null : (nodes.get(node.parent) ?? null);
    for (const { ts, id, line, column } of raw) {
      const node = nodes.get(id);
      if (node) samples.push({ time: (ts - originTs) / 1000, node, line, column });
    }
  }
  return samples.sort((a, b) => a.time - b.time);
}

function browserWork(name) {
  return BROWSER_WORK.find(([pattern]) => pattern.test(name))?.[1] ?? null;
}

/** The innermost task node of `task` running at `time`. */
function innermost(task, time) {
  for (const child of task.children) if (child.startTime <= time && time < child.endTime) return innermost(child, time);
  return task;
}

/**
 * A sample's group: its leaf's at the sampled position, or else that of the nearest frame of its
 * stack that has a script address (a built-in works for its caller); GC by name.
 */
function sampleGroup({ node, line, column }, groupOfFrame) {
  const name = node.callFrame.functionName;
  // An idle sample inside a task tells nothing about what the task did.
  if (name === '(idle)') return null;
  if (name === '(garbage collector)') return GC;
  if (node.callFrame.url && line >= 0) return groupOfFrame({ url: node.callFrame.url, lineNumber: line, columnNumber: column });
  for (let frame = node; frame; frame = frame.parentNode) if (frame.callFrame.url) return groupOfFrame(frame.callFrame);
  return OTHER;
}

/** The index of the first sample taken at or after `time` (samples oldest first). */
function firstAtOrAfter(samples, time) {
  let low = 0;
  let high = samples.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (samples[mid].time < time) low = mid + 1;
    else high = mid;
  }
  return low;
}

function add(groups, group, ms) {
  if (ms > 0) groups.set(group, (groups.get(group) ?? 0) + ms);
}

/**
 * Splits each top-level task (Lighthouse's main-thread task tree, ms) into groups: a node's self
 * time goes to its kind where the browser was at work, otherwise across the groups of the samples
 * taken in it, in proportion to their count. Answers per task its start, duration and groups.
 */
export function attributeTasks(topTasks, samples, groupOfFrame) {
  return topTasks.map((task) => {
    const counts = new Map();
    for (let next = firstAtOrAfter(samples, task.startTime); next < samples.length && samples[next].time < task.endTime; next++) {
      const group = sampleGroup(samples[next], groupOfFrame);
      if (!group) continue;
      const node = innermost(task, samples[next].time);
      let count = counts.get(node);
      if (!count) counts.set(node, (count = new Map()));
      add(count, group, 1);
    }
    const groups = new Map();
    const visit = (node) => {
      const work = browserWork(node.event.name);
      const count = counts.get(node);
      if (work) add(groups, work, node.selfTime);
      else if (count) {
        const total = [...count.values()].reduce((sum, n) => sum + n, 0);
        for (const [group, n] of count) add(groups, group, (node.selfTime * n) / total);
      } else add(groups, node.group?.id === 'scriptEvaluation' ? UNSAMPLED : OTHER, node.selfTime);
      node.children.forEach(visit);
    };
    visit(task);
    return { start: task.startTime, duration: task.duration, groups };
  });
}

/** Groups by ms, largest first, as [group, ms] pairs. */
export function largest(groups) {
  return [...groups].sort((a, b) => b[1] - a[1]);
}

/**
 * What one traced load spent on the main thread until `windowAfterShownMs` after the page
 * dispatched `shownEvent` (to the trace's end when it never did): busy ms, ms by group, and the
 * long tasks that began after the first contentful paint.
 */
export async function analyseLoad(traceEvents, { shownEvent, windowAfterShownMs, locateFor }) {
  const { ProcessedTrace } = await import('lighthouse/core/computed/processed-trace.js');
  const { ProcessedNavigation } = await import('lighthouse/core/computed/processed-navigation.js');
  const { MainThreadTasks } = await import('lighthouse/core/computed/main-thread-tasks.js');
  const trace = { traceEvents };
  const context = { computedCache: new Map() };
  const processed = await ProcessedTrace.request(trace, context);
  const originTs = processed.timestamps.timeOrigin;
  const fcp = await ProcessedNavigation.request(trace, context).then(
    (navigation) => navigation.timings.firstContentfulPaint ?? NaN,
    () => NaN,
  );
  const threads = new Set(processed.mainThreadEvents.map((event) => `${event.pid}:${event.tid}`));
  const shown = processed.mainThreadEvents.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === shownEvent);
  const shownAt = shown ? (shown.ts - originTs) / 1000 : NaN;
  const end = shown ? shownAt + windowAfterShownMs : Infinity;
  const tasks = (await MainThreadTasks.request(trace, context)).filter((task) => !task.parent && task.startTime >= 0 && task.startTime < end);
  const samples = profileSamples(traceEvents, threads, originTs);
  const urls = new Set(samples.map((sample) => sample.node.callFrame.url).filter(Boolean));
  const attributed = attributeTasks(tasks, samples, await locateFor(urls));
  const groups = new Map();
  for (const task of attributed) for (const [group, ms] of task.groups) add(groups, group, ms);
  return {
    shownAt,
    fcp,
    samples: samples.length,
    busy: attributed.reduce((sum, task) => sum + task.duration, 0),
    groups,
    // Without a first paint in the trace, every long task.
    longTasks: attributed.filter((task) => task.duration > LONG_TASK_MS && !(task.start < fcp)),
  };
}

/**
 * One load of `url` in the Chromium listening on `port`, traced: in a context of its own (nothing
 * stored, nothing cached) or in the browser's default one (what earlier visits left). Answers the
 * trace's events and whether the page dispatched `shownEvent` within `limitMs`.
 */
export async function traceLoad(port, url, { freshStorage, shownEvent, windowAfterShownMs, limitMs }) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = freshStorage ? await browser.newContext({ viewport: null }) : browser.contexts()[0];
    const page = await context.newPage();
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setDeviceMetricsOverride', PHONE);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      let onShown = () => {};
      const shown = new Promise((done) => (onShown = done));
      await page.exposeFunction('__profileShown', () => onShown());
      await page.addInitScript((name) => document.addEventListener(name, () => window.__profileShown(), { once: true }), shownEvent);
      const events = [];
      cdp.on('Tracing.dataCollected', ({ value }) => {
        for (const event of value) events.push(event);
      });
      const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
      await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordContinuously' } });
      let limit;
      const timedOut = new Promise((done) => (limit = setTimeout(() => done(false), limitMs)));
      await page.goto(url, { waitUntil: 'commit' });
      const wasShown = await Promise.race([shown.then(() => true), timedOut]);
      clearTimeout(limit);
      if (wasShown) await new Promise((done) => setTimeout(done, windowAfterShownMs));
      await cdp.send('Tracing.end');
      await complete;
      return { events, shown: wasShown };
    } finally {
      await page.close();
      if (freshStorage) await context.close();
    }
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * `runs` traced loads of a built app served at `url`, each analysed: medians of busy time, of each
 * group and of the time shown; the long tasks of the load whose busy time is the median one.
 * `build` names where the build was written (`outDir`), where its maps are (`mapsDir`) and the tree
 * it was built from (`treeRoot`).
 */
export async function profilePage(port, url, { freshStorage, runs, shownEvent, build }) {
  const origin = new URL(url).origin;
  const loads = [];
  for (let run = 0; run < runs; run++) {
    const { events, shown } = await traceLoad(port, url, { freshStorage, shownEvent, windowAfterShownMs: 3000, limitMs: 30_000 });
    const locateFor = async (urls) =>
      frameGroup(sourceLocator(await loadSourceMaps(urls, { origin, outDir: build.outDir, mapsDir: build.mapsDir })), { treeRoot: build.treeRoot, origin });
    loads.push({ ...(await analyseLoad(events, { shownEvent, windowAfterShownMs: 3000, locateFor })), shown });
  }
  const names = new Set(loads.flatMap((load) => [...load.groups.keys()]));
  const groups = new Map([...names].map((name) => [name, median(loads.map((load) => load.groups.get(name) ?? 0))]));
  const busy = median(loads.map((load) => load.busy));
  const typical = [...loads].sort((a, b) => a.busy - b.busy)[(loads.length - 1) >> 1];
  return {
    runs,
    neverShown: loads.filter((load) => !load.shown).length,
    shownAt: median(loads.filter((load) => load.shown).map((load) => load.shownAt)),
    fcp: median(loads.map((load) => load.fcp)),
    busy,
    groups,
    longTasks: typical.longTasks,
  };
}

/** Prints the profile tables; `rows` are { page, visit, profile } with the results of profilePage. */
export function printProfiles(rows, { shownEvent, columns = 10 }) {
  if (rows.length === 0) return;
  const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)}` : '–');
  // The same columns for every row, so that a build can be read against its reference: the groups
  // largest anywhere, the rest summed.
  const peak = new Map();
  for (const { profile } of rows) for (const [group, value] of profile.groups) peak.set(group, Math.max(peak.get(group) ?? 0, value));
  const shownGroups = largest(peak).slice(0, columns).map(([group]) => group);
  const runs = rows[0].profile.runs;
  console.log(
    `\nMain thread by source (ms): Chromium, ${PHONE.width}×${PHONE.height} at DPR ${PHONE.deviceScaleFactor}, CPU slowed ${CPU_SLOWDOWN}× (real, not ` +
      `simulated), network unthrottled; from navigation until 3 s after "${shownEvent}"; ${runs === 1 ? 'one load' : `medians of ${runs} loads`} a page and visit`,
  );
  console.log(`| page | visit | FCP | shown | busy | ${shownGroups.join(' | ')} | rest |`);
  console.log(`|---|---|---|---|---|${shownGroups.map(() => '---').join('|')}|---|`);
  for (const { page, visit, profile: p } of rows) {
    const rest = [...p.groups].filter(([group]) => !shownGroups.includes(group)).reduce((sum, [, value]) => sum + value, 0);
    const shown = p.neverShown === p.runs ? 'never shown' : `${ms(p.shownAt)}${p.neverShown > 0 ? ` (${p.neverShown} never)` : ''}`;
    console.log(`| ${page} | ${visit} | ${ms(p.fcp)} | ${shown} | ${ms(p.busy)} | ${shownGroups.map((group) => ms(p.groups.get(group) ?? 0)).join(' | ')} | ${ms(rest)} |`);
  }
  console.log(`\nLong tasks (> ${LONG_TASK_MS} ms at ${CPU_SLOWDOWN}×) begun after the first contentful paint${runs > 1 ? ', of the load with the median busy time' : ''}`);
  console.log('| page | visit | start ms | duration ms | inside (top 3, ms) |');
  console.log('|---|---|---|---|---|');
  for (const { page, visit, profile: p } of rows) {
    if (p.longTasks.length === 0) console.log(`| ${page} | ${visit} | none | | |`);
    for (const task of p.longTasks) {
      const inside = largest(task.groups).slice(0, 3).map(([group, value]) => `${group} ${ms(value)}`).join(', ');
      console.log(`| ${page} | ${visit} | ${ms(task.start)} | ${ms(task.duration)} | ${inside} |`);
    }
  }
}
