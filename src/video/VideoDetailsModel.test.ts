import { describe, expect, it, vi } from 'vitest';
import { FakeVideoDetails } from '../testing/FakeVideoDetails';
import { DataApiVideoDetails } from '../platform/web/videoDetails';
import type { VideoDetailsState } from './VideoDetailsModel';
import { VideoDetailsModel } from './VideoDetailsModel';
import { nextTask } from '../testing/waits';

const KEY = 'AIzaSyD-sAmPlEkEy0000000000000000000000';

function record(model: VideoDetailsModel): VideoDetailsState[] {
  const states: VideoDetailsState[] = [];
  model.state$.subscribe((state) => states.push(state));
  return states;
}

describe('VideoDetailsModel', () => {
  it('stays loading for as long as the lookup takes, then shows the description', async () => {
    const source = new FakeVideoDetails();
    const model = new VideoDetailsModel(source, 'M7lc1UVf-VE', KEY);
    const states = record(model);
    await nextTask();
    expect(model.state).toEqual({ kind: 'DetailsLoading' });
    expect(source.requests.map(({ videoId, apiKey }) => ({ videoId, apiKey }))).toEqual([
      { videoId: 'M7lc1UVf-VE', apiKey: KEY },
    ]);
    source.succeed('Line one\nLine two');
    await nextTask();
    expect(states).toEqual([{ kind: 'DetailsLoading' }, { kind: 'DetailsLoaded', description: 'Line one\nLine two' }]);
  });

  it('ends in the failed state when the lookup fails, and never loads again', async () => {
    const source = new FakeVideoDetails();
    const model = new VideoDetailsModel(source, 'M7lc1UVf-VE', KEY);
    const states = record(model);
    source.fail();
    await nextTask();
    expect(states).toEqual([{ kind: 'DetailsLoading' }, { kind: 'DetailsFailed' }]);
    expect(source.requests).toHaveLength(1);
  });

  it('ignores an answer that comes after the screen closed it', async () => {
    const source = new FakeVideoDetails();
    const model = new VideoDetailsModel(source, 'M7lc1UVf-VE', KEY);
    model.close();
    expect(source.requests[0]?.signal?.aborted).toBe(true);
    source.succeed('late');
    await nextTask();
    expect(model.state).toEqual({ kind: 'DetailsLoading' });
  });
});

describe('VideoDetailsModel over the data interface', () => {
  function answering(status: number, body: unknown) {
    return vi.fn(async (_url: string | URL | Request) => new Response(JSON.stringify(body), { status }));
  }

  async function finalState(fetchFn: typeof fetch, videoId: string, apiKey = KEY) {
    const model = new VideoDetailsModel(new DataApiVideoDetails(fetchFn), videoId, apiKey);
    await vi.waitFor(() => expect(model.state.kind).not.toBe('DetailsLoading'));
    return model.state;
  }

  it('reads the snippet description of the "videos" resource', async () => {
    const fetchFn = answering(200, { items: [{ id: 'M7lc1UVf-VE', snippet: { description: 'About it' } }] });
    expect(await finalState(fetchFn, 'M7lc1UVf-VE')).toEqual({ kind: 'DetailsLoaded', description: 'About it' });
    const url = new URL(String(fetchFn.mock.calls[0]?.[0]));
    expect(`${url.origin}${url.pathname}`).toBe('https://www.googleapis.com/youtube/v3/videos');
    expect(Object.fromEntries(url.searchParams)).toEqual({ part: 'snippet', id: 'M7lc1UVf-VE', key: KEY });
  });

  it('shows an empty description as loaded', async () => {
    const fetchFn = answering(200, { items: [{ id: 'M7lc1UVf-VE', snippet: { description: '' } }] });
    expect(await finalState(fetchFn, 'M7lc1UVf-VE')).toEqual({ kind: 'DetailsLoaded', description: '' });
  });

  it.each([
    ['the id "error"', 'error', KEY, answering(200, { items: [] })],
    ['an empty key', 'M7lc1UVf-VE', '', answering(200, { items: [] })],
    ['an unknown id', 'M7lc1UVf-VE', KEY, answering(200, { items: [] })],
    ['a refused key', 'M7lc1UVf-VE', KEY, answering(400, { error: { code: 400 } })],
    ['a body that is not the resource', 'M7lc1UVf-VE', KEY, answering(200, { items: [{ id: 'M7lc1UVf-VE' }] })],
    ['a network failure', 'M7lc1UVf-VE', KEY, vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('fails on %s and logs nothing', async (_what, videoId, apiKey, fetchFn) => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    expect(await finalState(fetchFn as typeof fetch, videoId, apiKey)).toEqual({ kind: 'DetailsFailed' });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('asks nothing for an id that cannot be one', async () => {
    const fetchFn = answering(200, { items: [] });
    await finalState(fetchFn, 'error');
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
