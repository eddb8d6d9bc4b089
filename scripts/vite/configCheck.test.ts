// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '@app-config';
import type { AppConfig, AudioPlayerEntry } from '../../src/config/types';
import { configCheckPlugin, configProblems } from './configCheck';

const PUBLIC = resolve(import.meta.dirname, '../../examples/tones-and-tales/generated/public');
const sample = buildAppConfig();
const storiesIndex = sample.activities.findIndex((entry) => entry.kind === 'AudioPlayerEntry');

function withFirstTrack(location: string): AppConfig {
  return {
    ...sample,
    activities: sample.activities.map((entry, i) =>
      i === storiesIndex && entry.kind === 'AudioPlayerEntry'
        ? ({ ...entry, config: { ...entry.config, tracks: [{ ...entry.config.tracks[0]!, location }, ...entry.config.tracks.slice(1)] } } satisfies AudioPlayerEntry)
        : entry,
    ),
  };
}

/** Runs the plugin's build start as the bundler would; `this.error` throws. */
function buildStart(config: AppConfig): void {
  const plugin = configCheckPlugin(config);
  (plugin.configResolved as (c: { publicDir: string }) => void)({ publicDir: PUBLIC });
  (plugin.buildStart as (this: { error(message: string): never }) => void).call({
    error: (message: string) => {
      throw new Error(message);
    },
  });
}

describe('build-time configuration check', () => {
  it('passes the sample, whose packaged files all exist', () => {
    expect(configProblems(sample, PUBLIC)).toEqual([]);
    expect(() => buildStart(sample)).not.toThrow();
  });

  it.each([
    ['a file that is not in the package', 'downloaded_assets/audioplayer_1765000200_c3d4e5f6a7/file_0000000000000.mp3'],
    ['a path that climbs out of it', '../package.json'],
    ['a folder', 'downloaded_assets'],
  ])('fails the build for %s, naming the field path', (_, location) => {
    expect(() => buildStart(withFirstTrack(location))).toThrow(
      `activities[${storiesIndex}].config.tracks[0].location: the packaged file "${location}" does not exist.`,
    );
  });

  it('fails the build for the other broken invariants too', () => {
    expect(() => buildStart({ ...sample, startRoute: '/nowhere' })).toThrow('startRoute: the start route "/nowhere"');
  });
});
