// The one place that knows how an app folder is laid out. An app folder holds app.yaml, its lock
// and media, and a generated part: the configuration module and the packaged files that
// `npm run new-app` writes. `new-app --out DIR` writes a generated part alone, which is an app
// folder too. No import.meta here: the Capacitor CLI loads this file as CommonJS.
import { existsSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

/** The app every command uses when none is chosen. */
export const DEFAULT_APP = 'examples/tones-and-tales';
/** The generated part inside an app folder. */
export const GENERATED_PART = 'generated';
/** Inside a generated part: the configuration module and the files packaged with the app. */
export const MODULE_DIR = 'config';
export const PUBLIC_DIR = 'public';
/** The module the framework reads an app through (a Vite alias and a tsconfig path). */
export const APP_SEAM = '@app-config';

export interface AppFolder {
  /** The folder that was chosen. */
  readonly dir: string;
  /** Its generated part: `dir/generated`, or `dir` itself for a `--out` folder. */
  readonly generated: string;
  /** The configuration module's entry, what the seam resolves to. */
  readonly entry: string;
  /** Package id and title, for the native projects. */
  readonly packaging: string;
  /** The app's packaged files, served at the site root over the framework's own. */
  readonly publicDir: string;
}

/** The generated part an app folder's module is written to by default. */
export const generatedPartOf = (appDir: string) => join(appDir, GENERATED_PART);

function partAt(dir: string, generated: string): AppFolder {
  return {
    dir,
    generated,
    entry: join(generated, MODULE_DIR, 'appConfig.ts'),
    packaging: join(generated, MODULE_DIR, 'packaging.json'),
    publicDir: join(generated, PUBLIC_DIR),
  };
}

/**
 * The app in `chosen` (relative to `root`), the `APP` setting or the sample; throws a one-line
 * message when the folder holds no generated app.
 */
export function appFolder(root: string, chosen: string | undefined = process.env.APP): AppFolder {
  const name = chosen && chosen.length > 0 ? chosen : DEFAULT_APP;
  const dir = isAbsolute(name) ? name : resolve(root, name);
  for (const generated of [generatedPartOf(dir), dir]) {
    const part = partAt(dir, generated);
    if (existsSync(part.entry)) return part;
  }
  throw new Error(
    `No generated app in ${name}: expected ${join(GENERATED_PART, MODULE_DIR, 'appConfig.ts')} there; ` +
      `make it with \`npm run new-app -- ${join(name, 'app.yaml')}\`.`,
  );
}
