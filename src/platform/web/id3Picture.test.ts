/*
 * Builds small MP3 files in memory and checks which picture the two readers take from them. The
 * strict reader is tested for its result and its error, the lenient one for turning each unusable
 * input into null.
 */
import { describe, expect, it } from 'vitest';
import { apicFrame, fakeJpeg, mp3, titleFrame } from '../../testing/mp3Bytes';
import { firstId3v2Picture, MAX_PICTURE_BYTES, readFirstPicture } from './id3Picture';

describe('firstId3v2Picture', () => {
  it('answers the first attached picture of the tag', async () => {
    const first = fakeJpeg(300, 1);
    const second = fakeJpeg(200, 2);
    // The title frame comes first to show that other frames are skipped, and the two pictures
    // differ so that taking the later one would fail the comparison.
    const bytes = mp3([titleFrame('Owl'), apicFrame(first), apicFrame(second, 'image/jpeg', 4)]);
    expect(await firstId3v2Picture(bytes)).toEqual(first);
  });

  // These rows go through the lenient reader, so a row passes both when the strict one answers
  // null and when it throws, as it does for null bytes.
  it.each([
    ['an mp3 without tags', mp3(null)],
    ['a tag without pictures', mp3([titleFrame('Bare')])],
    ['a cover above the size limit', mp3([apicFrame(fakeJpeg(MAX_PICTURE_BYTES + 1))], 2)],
    ['random bytes', new Uint8Array(4096).map((_, i) => (i * 31) % 256)],
    ['a truncated tag', mp3([apicFrame(fakeJpeg(5000))]).slice(0, 2000)],
    ['no bytes at all', null],
  ])('gives no picture for %s', async (_, bytes) => {
    expect(await readFirstPicture(bytes)).toBeNull();
  });

  it('fails on absent bytes with the reader message', async () => {
    await expect(firstId3v2Picture(null)).rejects.toThrow("Byte data can't be null");
  });
});
