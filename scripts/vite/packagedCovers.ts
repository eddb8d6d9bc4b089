// Vite plugin: a copy of the first embedded picture of each packaged track, made with sharp and
// written beside the track in the build (and answered by the dev server), so the player screen and
// the page's prerendered frame can draw it before the tags are read at run time.
import { readFile, readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { coverCopyPath } from '../../src/audio/artwork/packagedCover';
import { readFirstPicture } from '../../src/platform/web/id3Picture';

export interface PackagedCoversOptions {
  /** The site's packaged files, which hold `folder`. */
  readonly publicDir: string;
  readonly folder: string;
}

export interface PackagedCovers {
  /** The tracks ("folder/…/x.mp3") that have a copy, for the app to know without asking. */
  readonly assets: readonly string[];
  readonly plugin: Plugin;
}

async function tracksUnder(dir: string): Promise<string[]> {
  try {
    const entries = await readdir(dir, { withFileTypes: true, recursive: true });
    return entries.filter((entry) => entry.isFile() && /\.mp3$/i.test(entry.name)).map((entry) => join(entry.parentPath, entry.name));
  } catch {
    return [];
  }
}

/** Reads the packaged tracks' pictures once, when the build is configured. */
export async function packagedCovers({ publicDir, folder }: PackagedCoversOptions): Promise<PackagedCovers> {
  const copies = new Map<string, Buffer>();
  const assets: string[] = [];
  for (const file of (await tracksUnder(join(publicDir, folder))).sort()) {
    const picture = await readFirstPicture(new Uint8Array(await readFile(file)));
    if (!picture) continue;
    // A picture the encoder cannot read is left to the run-time reader, which shows what it can.
    const copy = await sharp(picture).webp({ quality: 80 }).toBuffer().catch(() => null);
    if (!copy) continue;
    const asset = relative(publicDir, file).split(sep).join('/');
    assets.push(asset);
    copies.set(coverCopyPath(asset), copy);
  }
  return {
    assets,
    plugin: {
      name: 'packaged-covers',
      generateBundle() {
        for (const [fileName, source] of copies) this.emitFile({ type: 'asset', fileName, source });
      },
      configureServer(server) {
        server.middlewares.use((request, response, next) => {
          const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname).slice(1);
          const copy = copies.get(pathname);
          if (!copy) return next();
          response.writeHead(200, { 'content-type': 'image/webp' }).end(copy);
        });
      },
    },
  };
}
