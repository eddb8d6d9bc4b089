import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { packagedAssets } from '../../src/config/assets';
import type { AppConfig } from '../../src/config/types';
import { validateConfig } from '../../src/config/validate';

/** Everything wrong with a configuration, packaged files included (looked up under `publicDir`). */
export function configProblems(config: AppConfig, publicDir: string): string[] {
  const isFile = (asset: string) => {
    const file = resolve(publicDir, asset);
    // A path that climbs out of the package names no packaged file.
    if (!file.startsWith(resolve(publicDir) + '/')) return false;
    try {
      return statSync(file).isFile();
    } catch {
      return false;
    }
  };
  const missing = packagedAssets(config)
    .filter(({ asset }) => !isFile(asset))
    .map(({ path, asset }) => `${path}: the packaged file "${asset}" does not exist.`);
  return [...validateConfig(config), ...missing];
}

/** A build of a configuration that cannot run fails, naming each broken field. */
export function configCheckPlugin(config: AppConfig): Plugin {
  let publicDir = '';
  return {
    name: 'configuration-check',
    apply: 'build',
    configResolved(resolved) {
      publicDir = resolved.publicDir;
    },
    buildStart() {
      const problems = configProblems(config, publicDir);
      if (problems.length > 0) this.error(`The app's configuration cannot run:\n  ${problems.join('\n  ')}`);
    },
  };
}
