// The one way the generator writes: inside a folder it was given, never through a link, and
// removing only what it can name as its own.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  constants,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmdirSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { isInside } from './media';

/** A write the generator will not make; the message names the path. */
export class WriteRefused extends Error {}

export class OutputFolder {
  /** The folder's real path: everything written is under it. */
  readonly root: string;

  /** Makes the folder when it is missing; refuses one that is a link. */
  constructor(folder: string) {
    const given = resolve(folder);
    let isLink = false;
    try {
      isLink = lstatSync(given).isSymbolicLink();
    } catch {
      mkdirSync(given, { recursive: true });
    }
    if (isLink) throw new WriteRefused(`the output folder "${folder}" is a symbolic link; give a folder of its own`);
    this.root = realpathSync(given);
  }

  /** The absolute path of an output-relative one, its folders made, none of them a link. */
  private target(path: string, makeFolders: boolean): string {
    const target = resolve(this.root, path);
    if (target === this.root || !isInside(this.root, target)) {
      throw new WriteRefused(`"${path}" is not inside the output folder "${this.root}"`);
    }
    let here = this.root;
    for (const part of relative(this.root, dirname(target)).split(sep).filter(Boolean)) {
      here = join(here, part);
      let isFolder: boolean;
      try {
        isFolder = lstatSync(here).isDirectory();
      } catch {
        if (!makeFolders) return target;
        mkdirSync(here);
        continue;
      }
      // lstat: a link to a folder is no folder here.
      if (!isFolder) throw new WriteRefused(`"${relative(this.root, here)}" in "${this.root}" is not a folder of its own`);
    }
    return target;
  }

  /** Whether `path` is a file of its own (not a link) inside the folder. */
  hasFile(path: string): boolean {
    try {
      return lstatSync(this.target(path, false)).isFile();
    } catch {
      return false;
    }
  }

  /** Writes a file unless it already holds `content`; answers whether it wrote. */
  writeIfChanged(path: string, content: string | Buffer): boolean {
    const target = this.target(path, true);
    const bytes = typeof content === 'string' ? Buffer.from(content) : content;
    let stat;
    try {
      stat = lstatSync(target);
    } catch {
      stat = null;
    }
    if (stat && !stat.isFile()) throw new WriteRefused(`"${path}" in "${this.root}" is not a file of its own`);
    if (stat && readFileSync(target).equals(bytes)) return false;
    writeReplacing(target, bytes);
    return true;
  }

  /** Removes a file the generator wrote, and its folder when that is left empty. */
  remove(path: string): boolean {
    if (!this.hasFile(path)) return false;
    const target = this.target(path, false);
    rmSync(target);
    const folder = dirname(target);
    if (folder !== this.root && readdirSync(folder).length === 0) rmdirSync(folder);
    return true;
  }
}

/**
 * Writes a new file beside `target` and renames it over: a link or a second name of the old file
 * is replaced, never written through.
 */
export function writeReplacing(target: string, bytes: Buffer): void {
  const temporary = join(dirname(target), `.${randomBytes(6).toString('hex')}.tmp`);
  const fd = openSync(
    temporary,
    constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW,
    0o644,
  );
  try {
    for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done);
  } finally {
    closeSync(fd);
  }
  try {
    renameSync(temporary, target);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}
