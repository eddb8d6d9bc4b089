// Generated identifiers, kept in app.lock.json beside the description so they stay the same
// from run to run; new ones get the creation time and a hash.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** What the lock file holds: every identifier handed out so far, by what it names. */
export interface IdLock {
  /** Screen short name → route id. */
  readonly routes: Record<string, string>;
  /** "screen.grid[i]" or "screen.grid[i].carousel[j]" → component key. */
  readonly components: Record<string, string>;
  /** "screen:file path" → the Unix milliseconds of its packaged name. */
  readonly files: Record<string, number>;
}

export const emptyLock = (): IdLock => ({ routes: {}, components: {}, files: {} });

export function readLock(file: string): IdLock {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return emptyLock();
  }
  const parsed = JSON.parse(text) as Partial<IdLock>;
  return { routes: { ...parsed.routes }, components: { ...parsed.components }, files: { ...parsed.files } };
}

export function lockText(lock: IdLock): string {
  const sorted = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).sort(([a], [b]) => (a < b ? -1 : 1)));
  return `${JSON.stringify({ routes: sorted(lock.routes), components: sorted(lock.components), files: sorted(lock.files) }, null, 2)}\n`;
}

const ROUTE = /^\/([a-z]+)_\d{10}_[0-9a-f]{10}$/;
const KEY = /^([a-z]+)_\d{10}_[0-9a-f]{10}$/;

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
