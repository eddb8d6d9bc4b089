import { StateHolder } from '../lib/StateHolder';
import type { VideoDetailsSource } from '../platform/videoDetails';

export type VideoDetailsState =
  | { readonly kind: 'DetailsLoading' }
  | { readonly kind: 'DetailsLoaded'; readonly description: string }
  | { readonly kind: 'DetailsFailed' };

export const DETAILS_LOADING: VideoDetailsState = { kind: 'DetailsLoading' };
export const DETAILS_FAILED: VideoDetailsState = { kind: 'DetailsFailed' };

/**
 * The description of one screen's video, looked up once when the model is made. Either end state
 * is final; closing the model abandons a lookup still under way. Failures are not logged.
 */
export class VideoDetailsModel extends StateHolder<VideoDetailsState> {
  private readonly abort = new AbortController();

  constructor(source: VideoDetailsSource, videoId: string, apiKey: string) {
    super(DETAILS_LOADING);
    this.load(source, videoId, apiKey);
  }

  private async load(source: VideoDetailsSource, videoId: string, apiKey: string): Promise<void> {
    try {
      const { description } = await source.getVideo({ videoId, apiKey, signal: this.abort.signal });
      this.emit({ kind: 'DetailsLoaded', description: typeof description === 'string' ? description : '' });
    } catch {
      this.emit(DETAILS_FAILED);
    }
  }

  override close(): void {
    this.abort.abort();
    super.close();
  }
}
