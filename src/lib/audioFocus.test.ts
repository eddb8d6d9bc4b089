/*
 * Checks who is told of a loss as `AudioFocus` passes between holders, within one window and
 * across two. The `onLoss` callbacks push names to `lost`, so that array shows both the order and
 * the number of notices.
 */
import { describe, expect, it } from 'vitest';
import { AudioFocus, type FocusPeers } from './audioFocus';

describe('AudioFocus', () => {
  it('tells the holder once when another takes the focus, and a released or lost hold changes nothing', () => {
    const focus = new AudioFocus();
    const lost: string[] = [];
    const releaseMusic = focus.request(() => lost.push('music'));
    const releaseVideo = focus.request(() => lost.push('video'));
    expect(lost).toEqual(['music']);
    // The video has already replaced this hold, so the release must leave the video's in place;
    // otherwise the next request would tell nobody.
    releaseMusic();
    focus.request(() => lost.push('music again')); // takes it from the video
    expect(lost).toEqual(['music', 'video']);
    releaseVideo();
    expect(lost).toEqual(['music', 'video']);
  });

  it('a released holder is not told when the next one takes the focus', () => {
    const focus = new AudioFocus();
    const lost: string[] = [];
    const release = focus.request(() => lost.push('music'));
    release();
    focus.request(() => lost.push('video'));
    expect(lost).toEqual([]);
  });

  it('is one focus across windows: taking it in one pauses the holder in the other', () => {
    const windows: (() => void)[][] = [[], []];
    const peer = (self: number): FocusPeers => ({
      // `1 - self` is the other window: 0 reaches 1 and 1 reaches 0.
      announceTaken: () => windows[1 - self]!.forEach((listener) => listener()),
      addTakenElsewhereListener: (listener) => {
        windows[self]!.push(listener);
        return { remove: () => {} };
      },
    });
    const first = new AudioFocus(peer(0));
    const second = new AudioFocus(peer(1));
    const lost: string[] = [];
    first.request(() => lost.push('first'));
    expect(lost).toEqual([]);
    const releaseSecond = second.request(() => lost.push('second'));
    expect(lost).toEqual(['first']);
    releaseSecond();
    // The first hold was dropped when the second window took the focus, so its callback does not
    // run again.
    first.request(() => lost.push('first again'));
    expect(lost).toEqual(['first']);
  });
});
