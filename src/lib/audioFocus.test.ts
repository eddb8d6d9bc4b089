import { describe, expect, it } from 'vitest';
import { AudioFocus } from './audioFocus';

describe('AudioFocus', () => {
  it('tells the holder once when another takes the focus, and a released or lost hold changes nothing', () => {
    const focus = new AudioFocus();
    const lost: string[] = [];
    const releaseMusic = focus.request(() => lost.push('music'));
    const releaseVideo = focus.request(() => lost.push('video'));
    expect(lost).toEqual(['music']);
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
});
