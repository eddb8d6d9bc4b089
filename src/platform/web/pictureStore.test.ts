/*
 * Checks the blob picture store with counted, made-up URLs in place of the browser's, so that
 * every URL handed out and every one released can be compared.
 */
import { describe, expect, it } from 'vitest';
import { BlobPictureStore } from './pictureStore';

describe('BlobPictureStore', () => {
  it('keeps one picture per file name, releasing the one it replaces', async () => {
    const revoked: string[] = [];
    let n = 0;
    const store = new BlobPictureStore(
      { create: () => `blob:app/${++n}`, revoke: (url) => revoked.push(url) },
      '/',
      'http://app',
    );
    const first = await store.writePicture('imageOwl.jpg', new Uint8Array([1]), 'image/jpeg');
    const other = await store.writePicture('imageLake.jpg', new Uint8Array([2]), 'image/jpeg');
    const second = await store.writePicture('imageOwl.jpg', new Uint8Array([3]), 'image/jpeg');
    // The second owl picture gets a fresh URL, number 3, and only number 1, which it replaced, is
    // released; the lake's number 2 stays valid.
    expect([first, other, second]).toEqual(['blob:app/1', 'blob:app/2', 'blob:app/3']);
    expect(revoked).toEqual(['blob:app/1']);
  });

  it('answers the packaged default icon by its served address', async () => {
    const store = new BlobPictureStore({ create: () => '', revoke: () => {} }, '/', 'http://app');
    // The address is origin, base and asset path joined; the target name `music.png` plays no
    // part.
    expect(await store.copyAsset('assets/music-icon.png', 'music.png')).toBe('http://app/assets/music-icon.png');
  });
});
