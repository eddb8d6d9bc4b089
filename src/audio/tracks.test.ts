import { describe, expect, it } from 'vitest';
import type { TrackConfig } from '../config/types';
import { setupAudio } from '../testing/audioTestRig';
import { ConnectionError, HttpError, trackItemFromConfig, type TracksLoader } from './tracks';

const asset = (location: string, title = 'T'): TrackConfig => ({
  sourceType: 'assets',
  location,
  metadata: { title, artist: 'A' },
});

describe('trackItemFromConfig', () => {
  it.each([
    ['  downloaded_assets/a/file_1.mp3 ', 'asset:///downloaded_assets/a/file_1.mp3'],
    ['downloaded_assets/a/file_1.mp3\n', 'asset:///downloaded_assets/a/file_1.mp3'],
  ])('makes an asset id from the trimmed path %j', (location, id) => {
    expect(trackItemFromConfig(asset(location)).id).toBe(id);
  });

  it('keeps a network URL, trimmed, without the asset prefix', () => {
    const item = trackItemFromConfig({
      sourceType: 'network',
      location: ' https://example.com/a.mp3\n',
      metadata: { title: 'N', artist: null },
    });
    expect(item).toMatchObject({ id: 'https://example.com/a.mp3', title: 'N', album: '', artist: null, playable: true });
    expect(item.artUri).toBeNull();
  });

  it('rejects any other source type with "Wrong audio type"', () => {
    const bad = { ...asset('x'), sourceType: 'ftp' } as unknown as TrackConfig;
    expect(() => trackItemFromConfig(bad)).toThrow('Wrong audio type');
  });
});

describe('loadTracks', () => {
  it('loads the tracks and selects the first, also after a retry', async () => {
    const rig = setupAudio();
    const controller = rig.controller();
    const collection = [asset('a.mp3', 'One'), asset('b.mp3', 'Two')];
    await controller.loadTracks(collection);
    controller.selectIndex(1);
    await controller.loadTracks(collection);
    expect(controller.state).toMatchObject({ tracksStatus: 'tracksLoaded', selectedIndex: 1 });
    expect(controller.state.selectedTrack?.title).toBe('One');
    expect(controller.state.tracks.map((t) => t.title)).toEqual(['One', 'Two']);
  });

  it('reports an empty collection as tracksEmpty, never as loaded', async () => {
    const controller = setupAudio().controller();
    await controller.loadTracks([]);
    expect(controller.state.tracksStatus).toBe('tracksEmpty');
    expect(controller.state.error).toEqual({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
  });

  it.each([
    [new HttpError('503'), 'Network error', 'Failed to get audio tracks. Is the device online?.', 0],
    [new ConnectionError('offline'), 'Network error', 'Failed to get audio track. Is the device online?.', 0],
    [new Error('boom'), 'Error', 'There was an error while trying to open audio tracks.', 1],
  ])('maps %s to its error pair', async (failure, title, message, logged) => {
    const loader: TracksLoader = { load: () => Promise.reject(failure) };
    const rig = setupAudio({ tracksLoader: loader });
    const controller = rig.controller();
    const seen: string[] = [];
    controller.state$.subscribe((s) => seen.push(s.tracksStatus));
    await controller.loadTracks([asset('a.mp3')]);
    expect(seen).toEqual(['initial', 'tracksLoading', 'tracksError']);
    expect(controller.state.error).toEqual({ title, message });
    expect(rig.logs).toHaveLength(logged);
  });

  it('fails the whole load on one track of an unknown type', async () => {
    const controller = setupAudio().controller();
    await controller.loadTracks([asset('a.mp3'), { ...asset('b'), sourceType: 'x' } as unknown as TrackConfig]);
    expect(controller.state.tracksStatus).toBe('tracksError');
    expect(controller.state.error.title).toBe('Error');
  });
});
