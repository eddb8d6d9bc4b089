// Vite plugin: the framework's own site files (error page, default icon, service-worker helper)
// beside the app's packaged files, which are the build's public folder. A file of the same path
// in the app's folder wins, so an app can bring its own.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export interface FrameworkFilesOptions {
  /** The framework's folder of site files. */
  readonly dir: string;
  /** The app's packaged files, which take precedence. */
  readonly appDir: string;
}

/** Site paths ("assets/error_page.html") of the framework's files that the app does not replace. */
export function frameworkFileList({ dir, appDir }: FrameworkFilesOptions): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !existsSync(join(appDir, path)))
    .sort();
}

export function frameworkFiles(options: FrameworkFilesOptions): Plugin {
  const root = resolve(options.dir);
  return {
    name: 'framework-files',
    generateBundle() {
      for (const path of frameworkFileList(options)) {
        this.emitFile({ type: 'asset', fileName: path, source: readFileSync(join(root, path)) });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
        const file = resolve(root, `.${pathname}`);
        if (!file.startsWith(root + sep) || existsSync(join(options.appDir, pathname))) return next();
        if (!existsSync(file) || !statSync(file).isFile()) return next();
        response.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
        response.end(readFileSync(file));
      });
    },
  };
}
