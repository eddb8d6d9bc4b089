/*
 * Checks how appFolder finds an app's generated part, using empty files in a temporary folder,
 * since the lookup asks only whether the module exists. The tree is laid out while the module
 * loads, before any test runs. The tests share it, and the last one adds framework files and an
 * icon.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appFolder } from './appFolder';
import { frameworkFileList } from './frameworkFiles';

const root = mkdtempSync(join(tmpdir(), 'app-folder-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const touch = (path: string) => {
  // The '..' drops the file name, so the parent folders exist before the write.
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), '');
};
touch('apps/radio/app.yaml');
touch('apps/radio/generated/config/appConfig.ts');
// With no out/generated, the lookup falls through to the chosen folder itself.
touch('out/config/appConfig.ts');
// Holds app.yaml but no configuration module in either place, so the lookup throws.
touch('apps/empty/app.yaml');

describe('an app folder', () => {
  it.each([
    ['an app folder, through its generated part', 'apps/radio', 'apps/radio/generated'],
    ['a folder new-app --out wrote', 'out', 'out'],
  ])('is %s', (_, chosen, generated) => {
    const folder = appFolder(root, chosen);
    expect(folder.entry).toBe(join(root, generated, 'config/appConfig.ts'));
    expect(folder.publicDir).toBe(join(root, generated, 'public'));
    expect(folder.packaging).toBe(join(root, generated, 'config/packaging.json'));
  });

  it('without a generated app is named in one line, with the command that makes it', () => {
    expect(() => appFolder(root, 'apps/empty')).toThrow(
      'No generated app in apps/empty: expected generated/config/appConfig.ts there; make it with `npm run new-app -- apps/empty/app.yaml`.',
    );
  });

  it("is served beside the framework's files, its own winning", () => {
    touch('framework/assets/error_page.html');
    touch('framework/assets/icon-192.png');
    touch('framework/sw-ranges.js');
    // Same relative path as the framework's icon, which therefore drops out of the expected list.
    touch('apps/radio/generated/public/assets/icon-192.png');
    expect(frameworkFileList({ dir: join(root, 'framework'), appDir: appFolder(root, 'apps/radio').publicDir })).toEqual([
      'assets/error_page.html',
      'sw-ranges.js',
    ]);
  });
});
