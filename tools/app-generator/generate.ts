// Description in, generated module and packaged files out.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { generatedPartOf } from '../../scripts/vite/appFolder';
import { formatSource } from './emit';
import { IdMaker, lockText, readLock } from './ids';
import { ASSETS_DIR, planApp, type PackagedFile } from './plan';
import type { Problem } from './problems';
import { readDescriptionFile } from './read';

/** The framework this generator belongs to: its src/ is what generated modules import. */
export const FRAMEWORK_ROOT = resolve(import.meta.dirname, '../..');

export interface GenerateOptions {
  /** Path of app.yaml. */
  readonly description: string;
  /** Gets config/ and public/downloaded_assets/; the description folder's generated part by default. */
  readonly outDir?: string;
  /** Leave app.lock.json as it is, even when new identifiers were handed out. */
  readonly keepLock?: boolean;
  readonly now?: () => number;
}

export interface GeneratedModule {
  /** Output-relative path → formatted source. */
  readonly sources: ReadonlyMap<string, string>;
  readonly files: readonly PackagedFile[];
  /** The lock file's text as this run leaves it, and whether it differs from the one read. */
  readonly lock: { readonly path: string; readonly text: string; readonly changed: boolean };
}

export type GenerateResult =
  ({ readonly ok: true } & GeneratedModule) | { readonly ok: false; readonly problems: Problem[] };

/** Never the framework: an app's output is its own folder's generated part unless told otherwise. */
const outDirOf = (options: GenerateOptions) => resolve(options.outDir ?? generatedPartOf(dirname(resolve(options.description))));

export const lockPathFor = (description: string) => join(dirname(resolve(description)), 'app.lock.json');

/** Checks the description and makes the module's sources, without writing anything. */
export async function buildModule(options: GenerateOptions): Promise<GenerateResult> {
  const read = readDescriptionFile(options.description);
  if (!read.ok) return read;
  const lockPath = lockPathFor(options.description);
  let before: string;
  try {
    before = readFileSync(lockPath, 'utf8');
  } catch {
    before = '';
  }
  const ids = new IdMaker(readLock(lockPath), read.description.packageId, options.now);
  const outDir = outDirOf(options);
  const descriptionName = relative(FRAMEWORK_ROOT, resolve(options.description)).split('\\').join('/');
  const plan = planApp(read.description, ids, {
    folder: read.folder,
    frameworkRoot: FRAMEWORK_ROOT,
    outDir,
    descriptionName: descriptionName.startsWith('..') ? resolve(options.description) : descriptionName,
  });
  const sources = new Map<string, string>();
  for (const [path, source] of plan.sources) sources.set(path, await formatSource(source, path));
  const text = lockText(ids.result);
  return { ok: true, sources, files: plan.files, lock: { path: lockPath, text, changed: text !== before } };
}

function writeIfChanged(path: string, content: string | Buffer): boolean {
  try {
    const old = readFileSync(path);
    if (old.equals(typeof content === 'string' ? Buffer.from(content) : content)) return false;
  } catch {
    // new file
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  return true;
}

function filesUnder(folder: string): string[] {
  try {
    return readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
  } catch {
    return [];
  }
}

/** Writes the module and packages the files; answers the output-relative paths that changed. */
export async function generateApp(
  options: GenerateOptions,
): Promise<({ ok: true; changed: string[] } & GeneratedModule) | { ok: false; problems: Problem[] }> {
  const built = await buildModule(options);
  if (!built.ok) return built;
  const outDir = outDirOf(options);
  const changed: string[] = [];
  const wanted = new Set<string>();
  for (const file of built.files) {
    const to = resolve(outDir, file.to);
    wanted.add(to);
    if (writeIfChanged(to, readFileSync(file.from))) changed.push(file.to);
  }
  // The packaged folder is the generator's: files of screens that are gone go with them.
  for (const old of filesUnder(resolve(outDir, ASSETS_DIR))) {
    if (!wanted.has(old)) {
      rmSync(old);
      changed.push(relative(outDir, old));
      const folder = dirname(old);
      if (readdirSync(folder).length === 0) rmSync(folder, { recursive: true });
    }
  }
  for (const [path, source] of built.sources) {
    if (writeIfChanged(resolve(outDir, path), source)) changed.push(path);
  }
  if (built.lock.changed && !options.keepLock) writeFileSync(built.lock.path, built.lock.text);
  return { ...built, changed };
}
