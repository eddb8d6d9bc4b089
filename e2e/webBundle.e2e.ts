import { readdir, readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const DIST = resolve(import.meta.dirname, '../dist');

/** The sample's analytics keys: only the native adapters read them. */
const NATIVE_ONLY = ['ABCD1234EFGH5678IJKL', 'MNOP9012QRST3456UVWX'];

async function scriptsOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith('.js')).map((entry) => resolve(entry.parentPath, entry.name));
}

describe('the web build', () => {
  it('carries none of the keys that only native adapters read', async () => {
    const files = await scriptsOf(DIST);
    expect(files.length).toBeGreaterThan(5);
    const found: string[] = [];
    for (const file of files) {
      const text = await readFile(file, 'utf8');
      for (const key of NATIVE_ONLY) if (text.includes(key)) found.push(`${key} in ${file}`);
    }
    expect(found).toEqual([]);
  });
});
