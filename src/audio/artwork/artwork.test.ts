/*
 * Checks how the picture of the current item reaches both the screen state and the notification.
 * Each test starts playback through a controller, moves the manual clock past the settle time and
 * compares what was read from the tags, what was written to the picture store and what the
 * handler's media item shows. The rig's clock, stores and handler holder are shared by its
 * controllers, which lets a second controller pick up where a closed one left off.
 */
import { describe, expect, it } from 'vitest';
import { setupAudio, track } from '../../testing/audioTestRig';
import { settle } from '../../testing/waits';
import { trackPictureFile } from './artwork';

const ROUTE = '/audioplayer_1_a';
/**
 * No signature that pictureMimeType tests for matches these bytes, so they count as JPEG; `n`
 * tells one cover from another.
 */
const cover = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);

function rigWithPictures() {
  const rig = setupAudio({ durations: [12_000, 12_000, 12_000, 12_000] });
  // Owl appears twice to share a picture file, and Bare gets no picture below, so it ends in the
  // default icon.
  const list = [track(0, 'Owl'), track(1, 'Lake'), track(2, 'Owl'), track(3, 'Bare')];
  // Keyed by the path without its prefix, because pictureFromAsset strips that before asking the
  // reader.
  for (const n of [0, 1, 2]) rig.tagReader.pictures.set(list[n].id.slice('asset:///'.length), cover(n));
  return { rig, list };
}

async function advance(rig: ReturnType<typeof setupAudio>, ms: number) {
  rig.clock.advance(ms);
  // Reading and storing go on in promises after the timer fires, so they need a turn before
  // anything is checked.
  await settle();
}

describe('artwork of the current item', () => {
  it('reads the picture one second after playback starts and shows it on screen and in the notification', async () => {
    const { rig, list } = rigWithPictures();
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 1, list);
    // 999 ms and then 1 ms pin the wait to exactly ARTWORK_SETTLE_MS.
    await advance(rig, 999);
    expect(rig.tagReader.reads).toEqual([]);
    await advance(rig, 1);
    expect(rig.tagReader.reads).toEqual(['downloaded_assets/a/file_1.mp3']);
    expect(c.state.playerStatus).toBe('imageChanged');
    expect(c.state.artwork).toEqual(cover(1));
    expect(rig.pictureStore.writes).toEqual([trackPictureFile('Lake')]);
    expect(rig.holder.handler?.mediaItem?.artUri).toBe('file:///tmp/imageLake.jpg#1');
  });

  it('reads only the last of three items skipped through within a second', async () => {
    const { rig, list } = rigWithPictures();
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, list);
    const handler = rig.holder.handler!;
    // The skips fall at 300, 600 and 900 ms, each before the wait of the item before it is over.
    // Every change starts the wait afresh, so the read is due at 1900 ms and not at 1000.
    for (const step of [300, 300, 300]) {
      await advance(rig, step);
      await handler.skipToNext();
    }
    await advance(rig, 999);
    expect(rig.tagReader.reads).toEqual([]);
    await advance(rig, 1);
    expect(rig.tagReader.reads).toEqual(['downloaded_assets/a/file_3.mp3']);
    expect(c.state).toMatchObject({ playerStatus: 'imageError', artwork: null });
    expect(handler.mediaItem?.artUri).toBe('file:///tmp/music.png');
  });

  it('gives two tracks of the same title one picture file, the later replacing the earlier', async () => {
    const { rig, list } = rigWithPictures();
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, list);
    await advance(rig, 1000);
    // Index 2 is the other Owl: the same file name is written again, and only the bytes of
    // cover(2) remain.
    await c.skipToIndex(2);
    await advance(rig, 1000);
    expect(rig.pictureStore.writes).toEqual(['imageOwl.jpg', 'imageOwl.jpg']);
    expect(rig.pictureStore.files.get('imageOwl.jpg')).toEqual(cover(2));
    expect(c.state.artwork).toEqual(cover(2));
  });

  it('never reads a network track and leaves the default icon', async () => {
    const rig = setupAudio();
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, [track(0, 'Stream', 'https://example.com/a.mp3')]);
    await advance(rig, 1000);
    expect(rig.tagReader.reads).toEqual([]);
    expect(c.state).toMatchObject({ playerStatus: 'imageError', artwork: null });
    expect(rig.holder.handler?.mediaItem?.artUri).toBe('file:///tmp/music.png');
  });

  it('ends the step without a change when the default icon cannot be written', async () => {
    const { rig, list } = rigWithPictures();
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, list);
    // Set only after playback has started, so that just the artwork step meets the failure.
    rig.pictureStore.failWrites = true;
    await advance(rig, 1000);
    // The failure comes before the tags are read, so the reader is not asked and the status never
    // moves on.
    expect(rig.tagReader.reads).toEqual([]);
    expect(c.state.playerStatus).toBe('initial');
  });

  it('shows the current picture again after attaching, and follows the items from there', async () => {
    const { rig, list } = rigWithPictures();
    const first = rig.controller(ROUTE);
    await first.startPlayback(ROUTE, 0, list);
    await advance(rig, 1000);
    first.close();
    const reopened = rig.controller(ROUTE);
    // The handler still holds the item, but the new controller has no artwork yet. Its first item
    // counts as a change, so the picture comes after one more settle time, under a new number
    // after the "#".
    await reopened.attach();
    await advance(rig, 1000);
    expect(reopened.state).toMatchObject({ artwork: cover(0), playerStatus: 'imageChanged' });
    expect(rig.holder.handler?.mediaItem?.artUri).toBe('file:///tmp/imageOwl.jpg#2');
    await rig.holder.handler?.skipToNext();
    await advance(rig, 1000);
    expect(reopened.state).toMatchObject({ artwork: cover(1), playerStatus: 'imageChanged' });
    expect(rig.holder.handler?.mediaItem?.artUri).toBe('file:///tmp/imageLake.jpg#3');
  });

  it('after the list has played out shows the first track\'s picture, and follows the items from there', async () => {
    const { rig, list } = rigWithPictures();
    const c = rig.controller(ROUTE);
    // Starts on the last entry, so the end of that one track is also the end of the list.
    await c.startPlayback(ROUTE, 2, [list[1], list[3], list[0]]);
    await advance(rig, 1000);
    expect(c.state.artwork).toEqual(cover(0));
    // The rig gives this track a length of 12 000 ms, so this is its very end.
    rig.players[0].movePosition(12_000);
    await settle();
    expect(c.state).toMatchObject({ currentIndex: 0, playing: false });
    // The last track's picture does not stay over the first one meanwhile.
    expect(c.state.artwork).toBeNull();
    await advance(rig, 1000);
    expect(c.state).toMatchObject({ artwork: cover(1), playerStatus: 'imageChanged' });
    expect(rig.holder.handler?.mediaItem?.artUri).toMatch(/^file:\/\/\/tmp\/imageLake\.jpg#/);
    // Playing out left playback paused on entry 0; the skip then goes to Bare, which has no
    // picture.
    await c.resume();
    await rig.holder.handler?.skipToNext();
    await advance(rig, 1000);
    expect(c.state).toMatchObject({ artwork: null, playerStatus: 'imageError' });
    expect(rig.holder.handler?.mediaItem?.artUri).toBe('file:///tmp/music.png');
  });

  it('drops a picture that arrives after the screen closed', async () => {
    const { rig, list } = rigWithPictures();
    // Keeps the resolver of the pending read, so the test decides when the picture arrives.
    let release: (bytes: Uint8Array | null) => void = () => {};
    rig.tagReader.firstPicture = () => new Promise((resolve) => (release = resolve));
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, list);
    await advance(rig, 1000);
    expect(c.state.playerStatus).toBe('imageLoading');
    // Closing comes before the answer; the other way round, the picture would be stored as usual.
    c.close();
    release(cover(0));
    await settle();
    expect(rig.pictureStore.writes).toEqual([]);
  });
});
