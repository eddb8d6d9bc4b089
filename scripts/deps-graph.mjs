// The import graph between the top folders of src/: prints each folder's imports of other folders
// (with the number of import statements), and with --check fails when folders import each other
// in a loop or a folder imports one of a higher layer. `--at <commit>` reads the tree of that commit instead of the working tree.
// Type-only imports count: a loop of types is still a loop in the design. Production code only:
// tests and src/testing/ sit above every layer and may import any of them (lint keeps production
// code from importing test support).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const check = args.includes('--check');
const at = args.includes('--at') ? args[args.indexOf('--at') + 1] : null;

// The layers from the ground up; a folder imports only folders of its own layer or lower ones.
const LAYERS = [
  ['lib'],
  ['platform'],
  ['theme', 'config'],
  ['navigation'],
  ['frame'],
  ['services', 'ads'],
  ['screens', 'audio', 'video'],
  ['app'],
  ['boot', 'prerender', 'prerenderScreens'],
  ['main', 'startLoader'],
];
const layerOf = new Map(LAYERS.flatMap((folders, rank) => folders.map((folder) => [folder, rank])));

const SOURCE = /\.(ts|tsx|mts)$/;
const TEST = /\.test\.tsx?$/;

/** Paths under src/, relative to the repository and with forward slashes, and a reader for them. */
function tree() {
  if (at) {
    const git = (...command) => execFileSync('git', command, { cwd: root, encoding: 'utf8', maxBuffer: 1 << 26 });
    const paths = git('ls-tree', '-r', '--name-only', at, '--', 'src').split('\n').filter(Boolean);
    return { paths, read: (path) => git('show', `${at}:${path}`) };
  }
  const paths = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else paths.push(relative(root, path).split(sep).join('/'));
    }
  };
  walk(join(root, 'src'));
  return { paths, read: (path) => readFileSync(join(root, path), 'utf8') };
}

/** `src/boot.tsx` → "boot", `src/app/Navigator.ts` → "app". */
function folderOf(path) {
  const [, first, ...rest] = path.split('/');
  return rest.length === 0 ? first.replace(SOURCE, '') : first;
}

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

const { paths, read } = tree();
const known = new Set(paths);
const resolveImport = (base) =>
  ['', '.ts', '.tsx', '.mts', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((p) => known.has(p)) ?? base;

const edges = new Map(); // "from → to" → count
for (const path of paths) {
  if (!SOURCE.test(path) || TEST.test(path) || path.startsWith('src/testing/')) continue;
  for (const match of read(path).matchAll(IMPORT)) {
    const spec = match[1] ?? match[2] ?? match[3];
    if (!spec.startsWith('.')) continue;
    const target = resolveImport(posix.normalize(posix.join(posix.dirname(path), spec)));
    if (!target.startsWith('src/')) continue;
    const from = folderOf(path);
    const to = folderOf(target);
    if (from === to) continue;
    const key = `${from} → ${to}`;
    edges.set(key, (edges.get(key) ?? 0) + 1);
  }
}

const graph = new Map();
for (const key of edges.keys()) {
  const [from, to] = key.split(' → ');
  if (!graph.has(from)) graph.set(from, new Set());
  graph.get(from).add(to);
}

/** Strongly connected components of more than one folder: the loops (Tarjan's algorithm). */
function loops() {
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), order.get(next)));
      }
    }
    if (low.get(node) === order.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!order.has(node)) visit(node);
  return found;
}

const found = loops();
const problems = [];
for (const key of [...edges.keys()].sort()) {
  const [from, to] = key.split(' → ');
  for (const folder of [from, to]) {
    if (!layerOf.has(folder)) problems.push(`src/${folder} belongs to no layer (add it to LAYERS in scripts/deps-graph.mjs)`);
  }
  if (layerOf.get(from) < layerOf.get(to)) problems.push(`${key}: imports upward (${edges.get(key)})`);
}
if (!check) {
  for (const key of [...edges.keys()].sort()) console.log(`${key}  (${edges.get(key)})`);
}
for (const problem of new Set(problems)) (check ? console.error : console.log)(problem);
if (found.length === 0) {
  console.log(`folder import graph: no loops${problems.length === 0 ? ', no upward imports' : ''}`);
} else {
  const log = check ? console.error : console.log;
  log('folder import loops:');
  for (const component of found) {
    const inside = new Set(component);
    log(`  ${component.join(', ')}`);
    for (const key of [...edges.keys()].sort()) {
      const [from, to] = key.split(' → ');
      if (inside.has(from) && inside.has(to)) log(`    ${key}  (${edges.get(key)})`);
    }
  }
}
if (check && (found.length > 0 || problems.length > 0)) process.exit(1);
