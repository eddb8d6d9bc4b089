// Generated identifiers, kept in app.lock.json beside the description so they stay the same
// from run to run; new ones get the creation time and a hash.
import { createHash } from 'node:crypto';
import { closeSync, constants, fstatSync, lstatSync, openSync, readFileSync } from 'node:fs';
import { pathText, type Problem } from './problems';

/** What the lock file holds: every identifier handed out so far, by what it names. */
export interface IdLock {
  /** Screen short name → route id. */
  readonly routes: Record<string, string>;
  /** "screen.grid[i]" or "screen.grid[i].carousel[j]" → component key. */
  readonly components: Record<string, string>;
  /** "screen:file path" → the Unix milliseconds of its packaged name. */
  readonly files: Record<string, number>;
}

/** A record keyed by names from files: no inherited key ("constructor") may answer a lookup. */
const keyed = <T>(from?: Record<string, T>): Record<string, T> =>
  Object.assign(Object.create(null) as Record<string, T>, from);

export const emptyLock = (): IdLock => ({ routes: keyed(), components: keyed(), files: keyed() });

export type LockRead =
  | { readonly ok: true; readonly lock: IdLock; readonly text: string }
  | { readonly ok: false; readonly problems: Problem[] };

/** Route kind words and component kind words the generator hands out. */
const ROUTE_WORDS = ['dashboard', 'audioplayer', 'youtube'];
const COMPONENT_WORDS = [
  'titlecarouselgroup',
  'carouselgroup',
  'titlelistgroup',
  'dashboardcard',
  'linkcard',
  'dashboardbutton',
];
const ROUTE = /^\/([a-z]+)_\d{10}_[0-9a-f]{10}$/;
const KEY = /^([a-z]+)_\d{10}_[0-9a-f]{10}$/;
const CONFLICT = /^(<{7}|={7}|>{7})(\s|$)/;

/**
 * The lock beside a description, every value checked against the forms the generator hands
 * out: its values become file and folder names, so anything else is refused, not repaired.
 * `name` is how problems name the file.
 */
export function readLockFile(file: string, name: string): LockRead {
  const refuse = (path: string, message: string): LockRead => ({ ok: false, problems: [{ file: name, path, message }] });
  try {
    const stat = lstatSync(file);
    if (stat.isSymbolicLink()) return refuse('', 'is a symbolic link; the lock must be a file of its own');
    if (!stat.isFile()) return refuse('', 'is not a file');
  } catch {
    return { ok: true, lock: emptyLock(), text: '' };
  }
  let text: string;
  try {
    // Not through a link that appeared since the look above.
    const fd = openSync(file, constants.O_RDONLY | constants.O_NOFOLLOW);
    try {
      if (!fstatSync(fd).isFile()) return refuse('', 'is not a file');
      text = readFileSync(fd, 'utf8');
    } finally {
      closeSync(fd);
    }
  } catch {
    return refuse('', 'cannot be read');
  }
  const lines = text.split('\n');
  const marker = lines.findIndex((line) => CONFLICT.test(line));
  if (marker >= 0) {
    return refuse(
      '',
      `line ${marker + 1}: a merge conflict marker "${lines[marker]!.slice(0, 7)}"; settle the conflict, keeping each identifier as it was`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return refuse('', `is not JSON: ${(error as Error).message}`);
  }
  const problems = lockProblems(parsed).map((p) => ({ ...p, file: name }));
  if (problems.length > 0) return { ok: false, problems };
  const lock = parsed as Partial<IdLock>;
  return { ok: true, lock: { routes: keyed(lock.routes), components: keyed(lock.components), files: keyed(lock.files) }, text };
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const shown = (value: unknown) => (value === null ? 'nothing' : JSON.stringify(value));
/** A lock entry's path: its key in quotes, since keys hold dots and brackets. */
const entryPath = (part: string, key: string) => `${part}[${JSON.stringify(key)}]`;

function lockProblems(parsed: unknown): Omit<Problem, 'file'>[] {
  const problems: Omit<Problem, 'file'>[] = [];
  const problem = (path: string, message: string) => problems.push({ path, message });
  if (!isRecord(parsed)) {
    problem('', `must be a mapping of "routes", "components" and "files", not ${Array.isArray(parsed) ? 'a list' : shown(parsed)}`);
    return problems;
  }
  for (const key of Object.keys(parsed)) {
    if (!['routes', 'components', 'files'].includes(key)) problem(pathText([key]), 'unknown field');
  }
  const part = (name: 'routes' | 'components' | 'files', check: (value: unknown) => string | null) => {
    const value = parsed[name];
    if (value === undefined) return;
    if (!isRecord(value)) return problem(name, `must be a mapping, not ${Array.isArray(value) ? 'a list' : shown(value)}`);
    for (const [key, entry] of Object.entries(value)) {
      const message = check(entry);
      if (message) problem(entryPath(name, key), message);
    }
  };
  const idCheck = (form: RegExp, words: readonly string[], example: string) => (value: unknown) => {
    const word = typeof value === 'string' ? form.exec(value)?.[1] : undefined;
    return word !== undefined && words.includes(word)
      ? null
      : `${shown(value)} is not an identifier the generator hands out (${example})`;
  };
  part('routes', idCheck(ROUTE, ROUTE_WORDS, '"/" + kind + "_" + creation time + "_" + ten hex digits'));
  part('components', idCheck(KEY, COMPONENT_WORDS, 'kind + "_" + creation time + "_" + ten hex digits'));
  // A second screen or component under the same identifier would hide the first from every lookup.
  for (const name of ['routes', 'components'] as const) {
    const value = parsed[name];
    if (!isRecord(value)) continue;
    const first = new Map<unknown, string>();
    for (const [key, id] of Object.entries(value)) {
      const earlier = first.get(id);
      if (earlier !== undefined) problem(entryPath(name, key), `${shown(id)} is also the identifier of "${earlier}"`);
      else first.set(id, key);
    }
  }
  part('files', (value) =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 1e12 && value < 1e13
      ? null
      : `${shown(value)} is not a creation time in milliseconds (13 digits)`,
  );
  return problems;
}

export function lockText(lock: IdLock): string {
  const sorted = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).sort(([a], [b]) => (a < b ? -1 : 1)));
  return `${JSON.stringify({ routes: sorted(lock.routes), components: sorted(lock.components), files: sorted(lock.files) }, null, 2)}\n`;
}

/** Hands out identifiers: the locked one when it still fits, else a new one, recorded in the lock. */
export class IdMaker {
  private readonly usedMillis = new Map<string, Set<number>>();
  /** Only what this run handed out: names that left the description leave the lock. */
  private readonly next: IdLock = emptyLock();

  constructor(
    private readonly lock: IdLock,
    /** Seeds the hash, so that two apps made in the same second differ. */
    private readonly seed: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** The lock as this run leaves it. */
  get result(): IdLock {
    return this.next;
  }

  private hex(name: string, seconds: number): string {
    return createHash('sha256').update(`${this.seed}\n${name}\n${seconds}`).digest('hex').slice(0, 10);
  }

  private stamp(kindWord: string, name: string): string {
    const seconds = Math.floor(this.now() / 1000);
    return `${kindWord}_${seconds}_${this.hex(name, seconds)}`;
  }

  route(name: string, kindWord: string): string {
    const locked = this.lock.routes[name];
    const id = locked && ROUTE.exec(locked)?.[1] === kindWord ? locked : `/${this.stamp(kindWord, name)}`;
    this.next.routes[name] = id;
    return id;
  }

  component(name: string, kindWord: string): string {
    const locked = this.lock.components[name];
    const key = locked && KEY.exec(locked)?.[1] === kindWord ? locked : this.stamp(kindWord, name);
    this.next.components[name] = key;
    return key;
  }

  /** Unix milliseconds for a packaged file, unique within its folder. */
  fileMillis(folder: string, name: string): number {
    const used = this.usedMillis.get(folder) ?? new Set<number>();
    this.usedMillis.set(folder, used);
    const locked = this.lock.files[name];
    let millis = locked !== undefined && !used.has(locked) ? locked : this.now();
    while (used.has(millis)) millis += 1;
    used.add(millis);
    this.next.files[name] = millis;
    return millis;
  }
}
