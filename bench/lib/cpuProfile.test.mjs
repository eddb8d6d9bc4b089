/*
 * Checks how main-thread time is charged to source packages, using a hand-made source map, task
 * tree and trace instead of a browser run. The map feeds a source locator, and the frame grouping
 * built on it serves both suites. Trace events become timed samples, and the attribution spreads a
 * task's self time over the groups of the samples that fall in it. Map columns, sampled positions
 * and expected groups depend on one another, so they have to change together.
 */
import { SourceMapGenerator } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { attributeTasks, frameGroup, profileSamples, sourceGroup, sourceLocator } from './cpuProfile.mjs';

const ROOT = '/repo';
const ORIGIN = 'http://127.0.0.1:4000';
const SCRIPT = `${ORIGIN}/assets/app-Ab12Cd34.js`;

/** A one-chunk build: line 1 holds react-dom, the app folder, the configuration and MUI; line 2 the entry. */
function builtScript() {
  const map = new SourceMapGenerator({ file: 'app-Ab12Cd34.js' });
  const segments = [
    [1, 0, 'node_modules/react-dom/cjs/react-dom-client.production.js'],
    [1, 100, 'src/app/RootApp.tsx'],
    [1, 200, 'examples/tones-and-tales/generated/config/appConfig.ts'],
    [1, 300, 'node_modules/@mui/material/Button/Button.js'],
    [2, 0, 'src/main.tsx'],
  ];
  for (const [line, column, source] of segments) {
    // The map sits in dist/assets, so two steps up lead to the tree root that the grouping is
    // given.
    map.addMapping({ generated: { line, column }, original: { line: 1, column: 0 }, source: `../../${source}` });
  }
  return new Map([[SCRIPT, { map: JSON.parse(map.toString()), file: `${ROOT}/dist/assets/app-Ab12Cd34.js` }]]);
}

const groupOfFrame = frameGroup(sourceLocator(builtScript()), { treeRoot: ROOT, origin: ORIGIN });

/** A task node as Lighthouse's task tree gives it (ms), its self time what its children leave. */
function task(name, startTime, endTime, children = [], group = 'other') {
  const duration = endTime - startTime;
  // Children have to lie inside their parent without overlapping: a task of 10 ms with children of
  // 6 and 1 ms keeps 3.
  const selfTime = duration - children.reduce((sum, child) => sum + child.duration, 0);
  return { event: { name }, startTime, endTime, duration, selfTime, children, group: { id: group } };
}

/** The trace events of one main-thread profile: samples at `times` (ms), each [time, node, line, column] (from 1). */
function profileEvents(samples) {
  // Call frames count lines and columns from 0, whereas the sampled positions below count from 1.
  const frame = (functionName, url = '', lineNumber = 0, columnNumber = 0) => ({ functionName, url, lineNumber, columnNumber });
  // Node 4 starts at column 0, which is react-dom's code, so a sample in it reaches another
  // package only through its own position. Node 5 has no URL and has to take its group from its
  // parent, node 6.
  const nodes = [
    { id: 1, callFrame: frame('(root)') },
    { id: 2, parent: 1, callFrame: frame('(program)') },
    { id: 3, parent: 1, callFrame: frame('(garbage collector)') },
    { id: 4, parent: 1, callFrame: frame('', SCRIPT) },
    { id: 6, parent: 1, callFrame: frame('load', SCRIPT, 0, 100) },
    { id: 5, parent: 6, callFrame: frame('fetch') },
    { id: 7, parent: 1, callFrame: frame('(idle)') },
  ];
  let last = 0;
  const timeDeltas = samples.map(([time]) => {
    // Deltas are microseconds since the previous sample: times 0.5 and 1.5 give 500 and 1000.
    // Samples must therefore be listed in time order.
    const delta = (time - last) * 1000;
    last = time;
    return delta;
  });
  return [
    { name: 'Profile', id: '0x1', pid: 1, tid: 1, ts: 0, args: { data: { startTime: 0 } } },
    { name: 'Profile', id: '0x2', pid: 1, tid: 9, ts: 0, args: { data: { startTime: 0 } } },
    {
      name: 'ProfileChunk',
      id: '0x1',
      pid: 1,
      tid: 1,
      args: {
        data: {
          cpuProfile: { nodes, samples: samples.map(([, node]) => node) },
          timeDeltas,
          lines: samples.map(([, , line = 0]) => line),
          columns: samples.map(([, , , column = 0]) => column),
        },
      },
    },
    // Another thread's samples stay out.
    { name: 'ProfileChunk', id: '0x2', pid: 1, tid: 9, args: { data: { cpuProfile: { nodes, samples: [4] }, timeDeltas: [500] } } },
  ];
}

describe('attributeTasks', () => {
  // Self times are 3 ms for the outer task, 4 for the function call, 2 for the style update and 1
  // for layout, 10 in all.
  const first = task('RunTask', 0, 10, [task('FunctionCall', 0, 6, [task('UpdateLayoutTree', 4, 6)], 'scriptEvaluation'), task('Layout', 8, 9)]);
  const second = task('RunTask', 20, 21, [task('FunctionCall', 20, 21, [], 'scriptEvaluation')]);
  const samples = profileSamples(
    profileEvents([
      [0.5, 4, 1, 151], // the app folder, at the sampled position inside a chunk's top-level code
      [1.5, 4, 1, 11], // react-dom, in the same frame
      [2.5, 5], // a built-in: its caller's function is in the app folder
      [3.5, 3],
      [4.5, 4, 1, 301], // script on the stack while the browser recalculates style
      [7, 2],
      [7.5, 7],
    ]),
    new Set(['1:1']),
    0,
  );

  it('splits each node’s self time by its samples, the browser’s own work by its kind', () => {
    const [busy, short] = attributeTasks([first, second], samples, groupOfFrame);
    expect(busy.start).toBe(0);
    expect(busy.duration).toBe(10);
    // The function call's 4 ms are shared by its four samples, at 0.5 to 3.5 ms, so two in the app
    // folder make 2. The sample at 4.5 ms is in MUI code, yet those 2 ms count as style
    // recalculation because the task's kind decides.
    expect(Object.fromEntries(busy.groups)).toEqual({
      'src/app': 2,
      'react-dom': 1,
      GC: 1,
      'style recalculation': 2,
      other: 3,
      layout: 1,
    });
    // No sample falls between 20 and 21 ms, so the script time gets a label of its own. The outer
    // task has no self time left and adds no group.
    expect(Object.fromEntries(short.groups)).toEqual({ 'script (unsampled)': 1 });
  });

  it('takes the samples of the main thread only', () => {
    // The other thread's profile holds one more sample, which would make eight if threads were
    // mixed.
    expect(samples).toHaveLength(7);
    expect(samples.map((sample) => sample.time)).toEqual([0.5, 1.5, 2.5, 3.5, 4.5, 7, 7.5]);
  });
});

describe('frame and source groups', () => {
  // Some scopes and related packages share a group, while others keep their full name. With nested
  // node_modules folders the innermost package counts, hence fuse.js.
  it.each([
    [`${ROOT}/node_modules/react-dom/cjs/react-dom-client.production.js`, 'react-dom'],
    [`${ROOT}/node_modules/scheduler/cjs/scheduler.production.js`, 'react + scheduler'],
    [`${ROOT}/node_modules/@mui/system/esm/styled.js`, '@mui/*'],
    [`${ROOT}/node_modules/stylis/src/Parser.js`, '@emotion/* + stylis'],
    [`${ROOT}/node_modules/@sentry-internal/browser-utils/build/index.js`, '@sentry/*'],
    [`${ROOT}/node_modules/rxjs/dist/esm5/internal/Subject.js`, 'rxjs'],
    [`${ROOT}/node_modules/@capacitor/core/dist/index.js`, '@capacitor/core'],
    [`${ROOT}/node_modules/a/node_modules/fuse.js/dist/fuse.mjs`, 'fuse.js'],
    [`${ROOT}/src/audio/engine/queue.ts`, 'src/audio'],
    [`${ROOT}/src/main.tsx`, 'src/main.tsx'],
    [`${ROOT}/examples/tones-and-tales/generated/config/appConfig.ts`, 'examples/tones-and-tales'],
    ['\0vite/preload-helper.js', 'bundler runtime'],
  ])('%s is in %s', (source, group) => {
    expect(sourceGroup(source, ROOT)).toBe(group);
  });

  it.each([
    [{ url: SCRIPT, lineNumber: 0, columnNumber: 205 }, 'examples/tones-and-tales'],
    [{ url: SCRIPT, lineNumber: 0, columnNumber: 350 }, '@mui/*'],
    [{ url: SCRIPT, lineNumber: 1, columnNumber: 3 }, 'src/main.tsx'],
    [{ url: `${ORIGIN}/assets/rolldown-runtime-Dl_DZoUm.js`, lineNumber: 0, columnNumber: 0 }, 'rolldown-runtime.js (no map)'],
    [{ url: `${ORIGIN}/`, lineNumber: 3, columnNumber: 0 }, 'inline script'],
    [{ url: 'https://crash.example.com/sdk.js', lineNumber: 0, columnNumber: 0 }, 'crash.example.com'],
  ])('a frame at %o is in %s', (frame, group) => {
    expect(groupOfFrame(frame)).toBe(group);
  });
});
