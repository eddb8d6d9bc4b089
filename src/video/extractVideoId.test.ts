import { describe, expect, it } from 'vitest';
import { extractVideoId } from './extractVideoId';
import { videoRefFor } from './VideoRef';

describe('extractVideoId', () => {
  it.each([
    ['a bare id', 'M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['a bare 11-character text outside the id alphabet', 'abc def!?*.', 'abc def!?*.'],
    ['a bare id with spaces around (13 characters)', ' M7lc1UVf-VE ', null],
    ['a watch link', 'https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['a watch link without www', 'https://youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['a watch link with extra parameters', 'https://www.youtube.com/watch?v=M7lc1UVf-VE&t=42s&list=PL1234', 'M7lc1UVf-VE'],
    ['a watch link with white space around', '  https://www.youtube.com/watch?v=M7lc1UVf-VE\n', 'M7lc1UVf-VE'],
    ['a mobile-host watch link', 'https://m.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['an embed link', 'https://www.youtube.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['an embed link on the privacy-enhanced host', 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ?start=3', 'aqz-KE-bpKQ'],
    ['a short link', 'https://youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['a short link with a query', 'https://youtu.be/aqz-KE-bpKQ?si=xyz&t=10', 'aqz-KE-bpKQ'],
    ['an http link', 'http://www.youtube.com/watch?v=M7lc1UVf-VE', null],
    ['an upper-case scheme', 'HTTPS://www.youtube.com/watch?v=M7lc1UVf-VE', null],
    ['an upper-case host', 'https://www.YouTube.com/watch?v=M7lc1UVf-VE', null],
    ['a watch link whose first parameter is not v', 'https://www.youtube.com/watch?t=42&v=M7lc1UVf-VE', null],
    ['a channel page', 'https://www.youtube.com/channel/UC1234567890abcdefghij', null],
    ['a playlist page', 'https://www.youtube.com/playlist?list=PL1234567890abcdef', null],
    ['a too short id', 'https://youtu.be/aqz-KE', null],
    ['an empty text', '', null],
  ])('%s', (_what, link, id) => {
    expect(extractVideoId(link)).toBe(id);
  });
});

describe('videoRefFor', () => {
  it('takes the id and forms the still address', () => {
    expect(videoRefFor('https://youtu.be/aqz-KE-bpKQ')).toEqual({
      videoId: 'aqz-KE-bpKQ',
      thumbnailUrl: 'https://i.ytimg.com/vi_webp/aqz-KE-bpKQ/sddefault.webp',
    });
  });

  it('falls back to "error" and still forms the still address', () => {
    expect(videoRefFor('https://example.com/video')).toEqual({
      videoId: 'error',
      thumbnailUrl: 'https://i.ytimg.com/vi_webp/error/sddefault.webp',
    });
  });
});
