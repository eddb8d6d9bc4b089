// Lets a build or dev server of the framework run a generated app from another folder, so that
// trying a description never overwrites the committed sample module.
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { FRAMEWORK_ROOT } from './generate';
import { GENERATED_DIR } from './plan';

/**
 * Imports of src/config/generated/* answer with the files of the same name under `outDir`, once
 * an app has been generated there.
 */
export function generatedAppPlugin(outDir: string): Plugin {
  const committed = resolve(FRAMEWORK_ROOT, GENERATED_DIR) + sep;
  const generated = resolve(outDir, GENERATED_DIR) + sep;
  return {
    name: 'generated-app',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer.startsWith(generated)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !resolved.id.startsWith(committed)) return null;
      const replacement = generated + resolved.id.slice(committed.length);
      return existsSync(replacement) ? replacement : null;
    },
  };
}
