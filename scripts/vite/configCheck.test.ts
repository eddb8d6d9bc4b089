/*
 * Exercises the build-time check against a real temporary folder standing in for the public
 * directory. At load time the folder gets a file for each packaged asset the fixture app names, so
 * the unchanged app passes and a failing case differs from it in one field. Problems are read
 * straight from `configProblems` or through the plugin's two hooks.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { packagedAssets } from '../../src/config/assets';
import type { AppConfig, AudioPlayerEntry } from '../../src/config/types';
import { fixtureApp } from '../../src/testing/configFixtures';
import { configCheckPlugin, configProblems } from './configCheck';

const app = fixtureApp();
// A package holding every file the app names.
const PUBLIC = mkdtempSync(join(tmpdir(), 'config-check-'));
for (const { asset } of packagedAssets(app)) {
  mkdirSync(dirname(join(PUBLIC, asset)), { recursive: true });
  // The check asks whether a regular file is there, not what it holds.
  writeFileSync(join(PUBLIC, asset), '');
}
afterAll(() => rmSync(PUBLIC, { recursive: true, force: true }));
const storiesIndex = app.activities.findIndex((entry) => entry.kind === 'AudioPlayerEntry');

function withFirstTrack(location: string): AppConfig {
  return {
    ...app,
    activities: app.activities.map((entry, i) =>
      i === storiesIndex && entry.kind === 'AudioPlayerEntry'
        ? ({ ...entry, config: { ...entry.config, tracks: [{ ...entry.config.tracks[0]!, location }, ...entry.config.tracks.slice(1)] } } satisfies AudioPlayerEntry)
        : entry,
    ),
  };
}

/** Runs the plugin's build start as the bundler would; `this.error` throws. */
function buildStart(config: AppConfig): void {
  // `configResolved` has to come first: it hands over the folder that `buildStart` looks under.
  const plugin = configCheckPlugin(config);
  (plugin.configResolved as (c: { publicDir: string }) => void)({ publicDir: PUBLIC });
  (plugin.buildStart as (this: { error(message: string): never }) => void).call({
    error: (message: string) => {
      throw new Error(message);
    },
  });
}

describe('build-time configuration check', () => {
  it('passes an app whose packaged files all exist', () => {
    expect(configProblems(app, PUBLIC)).toEqual([]);
    expect(() => buildStart(app)).not.toThrow();
  });

  it.each([
    ['a file that is not in the package', 'downloaded_assets/audioplayer_1700000200_2c3d4e5f6a/file_0000000000000.mp3'],
    ['a path that climbs out of it', '../package.json'],
    ['a folder', 'downloaded_assets'],
  ])('fails the build for %s, naming the field path', (_, location) => {
    // The second path is refused by its prefix before the disk is read; the third exists but is no
    // regular file. `toThrow` with a string matches part of the message, so the heading line
    // before the problem does not matter.
    expect(() => buildStart(withFirstTrack(location))).toThrow(
      `activities[${storiesIndex}].config.tracks[0].location: the packaged file "${location}" does not exist.`,
    );
  });

  it('fails the build for the other broken invariants too', () => {
    // This problem comes from `validateConfig`, whose findings `configProblems` lists before the
    // missing files.
    expect(() => buildStart({ ...app, startRoute: '/nowhere' })).toThrow('startRoute: the start route "/nowhere"');
  });
});
