// The media an app description names: files inside its folder, told apart by their first bytes.
import { closeSync, lstatSync, openSync, readlinkSync, readSync, realpathSync } from 'node:fs';
import { isAbsolute, relative, resolve, sep } from 'node:path';

/** What a packaged file turned out to be, by its first bytes. */
export type MediaKind = 'jpg' | 'png' | 'mp3';

/** The kind of a file by its first bytes, or null when it is none we package. */
export function sniffMedia(file: string): MediaKind | null {
  const head = Buffer.alloc(12);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head.subarray(0, 3).toString('latin1') === 'ID3') return 'mp3';
  if (head[0] === 0xff && ((head[1] ?? 0) & 0xe6) === 0xe2) return 'mp3';
  return null;
}

export const isInside = (root: string, path: string) => path === root || path.startsWith(root + sep);

/** A folder by its real path, so that links inside it are judged against where it really is. */
export function realFolder(folder: string): string {
  try {
    return realpathSync(folder);
  } catch {
    return resolve(folder);
  }
}

/** Links followed before a path counts as leading nowhere. */
const MOST_LINKS = 40;

/**
 * Where `path` (relative to `root`) leads, following links one part at a time: "outside" when
 * it or any link on its way leaves `root`, "missing" when it ends before a file. Containment is
 * decided before existence, so the answer says nothing about files outside `root`.
 */
export function pathInside(root: string, path: string): { readonly file: string } | 'outside' | 'missing' {
  if (isAbsolute(path)) return 'outside';
  const start = resolve(root, path);
  if (!isInside(root, start)) return 'outside';
  const queue = relative(root, start).split(sep).filter(Boolean);
  let here = root;
  let links = 0;
  while (queue.length > 0) {
    const next = resolve(here, queue.shift()!);
    let link: string | null = null;
    try {
      if (lstatSync(next).isSymbolicLink()) link = readlinkSync(next);
    } catch {
      return 'missing';
    }
    if (link === null) {
      here = next;
      continue;
    }
    const target = resolve(here, link);
    if (++links > MOST_LINKS || !isInside(root, target)) return 'outside';
    queue.unshift(...relative(root, target).split(sep).filter(Boolean));
    here = root;
  }
  return { file: here };
}
