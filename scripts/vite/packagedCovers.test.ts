import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { apicFrame, fakeJpeg, mp3, titleFrame } from '../../src/testing/mp3Bytes';
import { packagedCovers } from './packagedCovers';

/**
 * Holds one path at a time: a second packaged() call within a test would overwrite it and leave
 * the first folder on disk.
 */
let dir = '';
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function packaged(files: Record<string, Uint8Array>): Promise<string> {
  dir = await mkdtemp(join(tmpdir(), 'covers-'));
  for (const [name, bytes] of Object.entries(files)) {
    // The '..' drops the file name, so downloaded_assets/a/with.mp3 creates downloaded_assets/a;
    // recursive also accepts a folder that an earlier file already made.
    await mkdir(join(dir, name, '..'), { recursive: true });
    await writeFile(join(dir, name), bytes);
  }
  return dir;
}

/** What the plugin writes into the build, by file name. */
function emitted(plugin: { generateBundle?: unknown }): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  // The hook takes no arguments and uses only this.emitFile, so a context with that one method is
  // enough to run it.
  (plugin.generateBundle as (this: unknown) => void).call({
    emitFile: ({ fileName, source }: { fileName: string; source: Uint8Array }) => void files.set(fileName, source),
  });
  return files;
}

describe('the build copies of packaged tracks’ pictures', () => {
  it('copies the first embedded picture of each packaged track as WebP, of the same size, and names the tracks that have one', async () => {
    const png = new Uint8Array(await sharp({ create: { width: 30, height: 20, channels: 3, background: '#336699' } }).png().toBuffer());
    // Only with.mp3 should get through: the next two hold no picture, and outside.mp3 has a good
    // one but lies outside the scanned folder.
    const publicDir = await packaged({
      'downloaded_assets/a/with.mp3': mp3([titleFrame('With'), apicFrame(png, 'image/png')]),
      'downloaded_assets/a/without.mp3': mp3([titleFrame('Without')]),
      'downloaded_assets/b/untagged.mp3': mp3(null),
      // Not a picture an encoder can read: left to the run-time reader.
      'downloaded_assets/b/broken.mp3': mp3([apicFrame(fakeJpeg(200))]),
      'elsewhere/outside.mp3': mp3([apicFrame(png, 'image/png')]),
    });
    const covers = await packagedCovers({ publicDir, folder: 'downloaded_assets' });
    expect(covers.assets).toEqual(['downloaded_assets/a/with.mp3']);
    const files = emitted(covers.plugin);
    expect([...files.keys()]).toEqual(['downloaded_assets/a/with.cover.webp']);
    // Unequal sides, 30 by 20, would expose a resize or a swap of width and height.
    const meta = await sharp(files.get('downloaded_assets/a/with.cover.webp')!).metadata();
    expect(meta).toMatchObject({ format: 'webp', width: 30, height: 20 });
  });

  it('has nothing to copy for an app without packaged tracks', async () => {
    // The folder downloaded_assets does not even exist here: reading it fails, and the plugin
    // takes that as no tracks instead of stopping the build.
    const covers = await packagedCovers({ publicDir: await packaged({}), folder: 'downloaded_assets' });
    expect(covers.assets).toEqual([]);
    expect(emitted(covers.plugin).size).toBe(0);
  });
});
