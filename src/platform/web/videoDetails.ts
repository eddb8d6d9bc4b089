import type { VideoDetails, VideoDetailsRequest, VideoDetailsSource } from '../videoDetails';

/** The service's public data interface; it answers browsers directly (CORS). */
export const VIDEOS_ENDPOINT = 'https://www.googleapis.com/youtube/v3/videos';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Reads the description from the data interface's "videos" resource, part "snippet". Errors carry
 * no address, since the address holds the key.
 */
export class DataApiVideoDetails implements VideoDetailsSource {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async getVideo({ videoId, apiKey, signal }: VideoDetailsRequest): Promise<VideoDetails> {
    if (!VIDEO_ID.test(videoId)) throw new Error('Not a video id');
    if (apiKey.trim() === '') throw new Error('No key for the data interface');
    const query = new URLSearchParams({ part: 'snippet', id: videoId, key: apiKey });
    let response: Response;
    try {
      // The page's referrer stays: keys of browser apps are commonly restricted by it.
      response = await this.fetchFn(`${VIDEOS_ENDPOINT}?${query}`, { signal, credentials: 'omit' });
    } catch {
      throw new Error('The video details could not be fetched');
    }
    if (!response.ok) throw new Error(`The video details answered ${response.status}`);
    const body: unknown = await response.json().catch(() => null);
    const description = descriptionOf(body, videoId);
    if (description === null) throw new Error('No such video');
    return { description };
  }
}

function descriptionOf(body: unknown, videoId: string): string | null {
  if (!isRecord(body) || !Array.isArray(body.items)) return null;
  const item: unknown = body.items.find((entry: unknown) => isRecord(entry) && entry.id === videoId);
  if (!isRecord(item) || !isRecord(item.snippet)) return null;
  const description = item.snippet.description;
  return typeof description === 'string' ? description : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
