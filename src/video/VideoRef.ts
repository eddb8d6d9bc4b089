import { extractVideoId } from './extractVideoId';

/** The id the screen plays when the configured link holds none; the player shows its own error. */
export const NO_VIDEO_ID = 'error';

/** Where the video service serves its stills. */
export const STILL_IMAGE_HOST = 'https://i.ytimg.com';

/** The video a video screen is built for. */
export interface VideoRef {
  /** 11-character id from the configured link, or "error". */
  readonly videoId: string;
  /** Standard-definition WebP still of the video; formed for "error" too. */
  readonly thumbnailUrl: string;
}

export function videoRefFor(sourceUrl: string): VideoRef {
  const videoId = extractVideoId(sourceUrl) ?? NO_VIDEO_ID;
  return { videoId, thumbnailUrl: `${STILL_IMAGE_HOST}/vi_webp/${videoId}/sddefault.webp` };
}
