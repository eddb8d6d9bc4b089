/*
 * Reads the finished files under `dist` as plain text and checks what they contain, so a build has
 * to be there before these tests run. Both tests get their files from `filesOf` and collect
 * offenders in a list, so a failure names them.
 */
import { readdir, readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const DIST = resolve(import.meta.dirname, '../dist');

/** The sample's analytics keys and ad-control signing key: only the native packages need them. */
const NATIVE_ONLY = ['ABCD1234EFGH5678IJKL', 'MNOP9012QRST3456UVWX', '9f3a7c21'];

async function filesOf(dir: string, kinds: RegExp): Promise<string[]> {
  // The pattern sees only the bare file name, at any depth; `parentPath` then restores the folder
  // for reading.
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile() && kinds.test(entry.name)).map((entry) => resolve(entry.parentPath, entry.name));
}

describe('the web build', () => {
  it('carries none of the keys that only native packages need, in any text it publishes', async () => {
    const files = await filesOf(DIST, /\.(js|html|css|json|webmanifest|map)$|^_headers$/);
    // An almost empty folder would hold no keys either and pass without proving anything.
    expect(files.length).toBeGreaterThan(5);
    const found: string[] = [];
    for (const file of files) {
      const text = await readFile(file, 'utf8');
      for (const key of NATIVE_ONLY) if (text.includes(key)) found.push(`${key} in ${file}`);
    }
    expect(found).toEqual([]);
  });

  it('publishes no source map and refers to none', async () => {
    expect(await filesOf(DIST, /\.map$/)).toEqual([]);
    const referring: string[] = [];
    for (const file of await filesOf(DIST, /\.(js|css)$/)) {
      if ((await readFile(file, 'utf8')).includes('sourceMappingURL')) referring.push(file);
    }
    expect(referring).toEqual([]);
  });
});
