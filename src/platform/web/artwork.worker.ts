/// <reference lib="webworker" />
import { firstId3v2Picture } from './id3Picture';

/** One request: read the file at `url` (or the given bytes) and answer its first picture. */
export interface ArtworkRequest {
  /**
   * Sent back unchanged in the answer, since requests overlap while they wait and may finish in
   * another order.
   */
  readonly id: number;
  readonly url?: string;
  readonly bytes?: ArrayBuffer;
}

export interface ArtworkAnswer {
  readonly id: number;
  /**
   * Null with a null `error` means the data was read but gave no picture; null with a text means
   * the request failed.
   */
  readonly picture: Uint8Array | null;
  readonly error: string | null;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ArtworkRequest>) => {
  const { id, url, bytes } = event.data;
  try {
    // Given bytes win over `url`, which is fetched only without them.
    let data: Uint8Array | null = bytes ? new Uint8Array(bytes) : null;
    if (!data && url) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      data = new Uint8Array(await response.arrayBuffer());
    }
    const picture = await firstId3v2Picture(data);
    const answer: ArtworkAnswer = { id, picture, error: null };
    // The buffer is transferred, not copied, so `picture` is unusable here afterwards.
    scope.postMessage(answer, picture ? [picture.buffer as ArrayBuffer] : []);
  } catch (error) {
    // A failure is answered too, so the sender is not left waiting for this id.
    const answer: ArtworkAnswer = { id, picture: null, error: String(error) };
    scope.postMessage(answer);
  }
};
