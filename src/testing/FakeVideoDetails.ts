/*
 * Holds each lookup open until the test settles it, oldest first, while keeping a lasting record
 * of the requests.
 */
import type { VideoDetails, VideoDetailsRequest, VideoDetailsSource } from '../platform/videoDetails';

interface Pending {
  readonly request: VideoDetailsRequest;
  readonly resolve: (details: VideoDetails) => void;
  readonly reject: (error: Error) => void;
}

/** Lookups wait until the test answers them, in order of asking. */
export class FakeVideoDetails implements VideoDetailsSource {
  /**
   * Keeps answered requests as well, unlike `pending`, which shrinks with each answer.
   */
  readonly requests: VideoDetailsRequest[] = [];
  private readonly pending: Pending[] = [];

  getVideo(request: VideoDetailsRequest): Promise<VideoDetails> {
    this.requests.push(request);
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }

  succeed(description: string): void {
    this.next().resolve({ description });
  }

  fail(message = 'lookup failed'): void {
    this.next().reject(new Error(message));
  }

  private next(): Pending {
    // After lookups A and B, `succeed` answers A and a following `fail` rejects B; a third answer
    // throws.
    const item = this.pending.shift();
    if (!item) throw new Error('No lookup is waiting');
    return item;
  }
}
