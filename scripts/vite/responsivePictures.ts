// Vite plugin: smaller copies of the packaged pictures (AVIF and WebP at a few widths), made with
// sharp, written beside the originals in the build and answered by the dev server. Encoded copies
// are kept in node_modules/.cache, keyed by the original's bytes, so rebuilds are quick.
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { Plugin } from 'vite';

type Format = 'avif' | 'webp';

const ENCODERS: Record<Format, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 55, effort: 4 }),
  webp: (image) => image.webp({ quality: 75 }),
};
const MIME: Record<Format, string> = { avif: 'image/avif', webp: 'image/webp' };

export interface ResponsivePicturesOptions {
  /** The project root, whose node_modules/.cache keeps encoded copies. */
  readonly root: string;
  /** The site's packaged files, which hold `folder`. */
  readonly publicDir: string;
  readonly folder: string;
  readonly widths: readonly number[];
  readonly formats: readonly Format[];
  /** Path of one copy of the asset path "folder/…". */
  copyPath(asset: string, width: number, format: Format): string;
}

interface Copy {
  readonly path: string;
  readonly file: string;
  readonly width: number;
  readonly format: Format;
}

async function picturesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(jpe?g|png)$/i.test(entry.name)) found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

/** Smaller copies of the packaged pictures in the build and from the dev server. */
export function responsivePictures({ root, publicDir, folder, widths, formats, copyPath }: ResponsivePicturesOptions): Plugin {
  const cacheDir = resolve(root, 'node_modules/.cache/responsive-pictures');

  async function encode(file: string, width: number, format: Format): Promise<Buffer> {
    const source = await readFile(file);
    const key = createHash('sha256').update(source).update(`${width}/${format}`).digest('hex').slice(0, 32);
    const cached = join(cacheDir, `${key}.${format}`);
    try {
      return await readFile(cached);
    } catch {
      // not made yet
    }
    const bytes = await ENCODERS[format](sharp(source).resize({ width, withoutEnlargement: true })).toBuffer();
    await mkdir(cacheDir, { recursive: true });
    await writeFile(cached, bytes);
    return bytes;
  }

  /** Every copy: its path below the site root and how to make it. */
  async function copies(): Promise<Copy[]> {
    const list: Copy[] = [];
    for (const file of await picturesUnder(join(publicDir, folder))) {
      const asset = relative(publicDir, file).split(sep).join('/');
      for (const width of widths) {
        for (const format of formats) list.push({ path: copyPath(asset, width, format), file, width, format });
      }
    }
    return list;
  }

  return {
    name: 'responsive-pictures',
    async generateBundle() {
      const all = await copies();
      const encoded = await Promise.all(all.map((copy) => encode(copy.file, copy.width, copy.format)));
      all.forEach((copy, i) => this.emitFile({ type: 'asset', fileName: copy.path, source: encoded[i] }));
    },
    configureServer(server) {
      let known: Map<string, Copy> | null = null;
      server.middlewares.use(async (request, response, next) => {
        const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname).slice(1);
        if (!pathname.startsWith(`${folder}/`)) return next();
        known ??= new Map((await copies()).map((copy) => [copy.path, copy]));
        const copy = known.get(pathname);
        if (!copy) return next();
        try {
          const bytes = await encode(copy.file, copy.width, copy.format);
          response.writeHead(200, { 'content-type': MIME[copy.format] }).end(bytes);
        } catch (error) {
          next(error as Error);
        }
      });
    },
  };
}
