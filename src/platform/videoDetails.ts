/** What the video service publishes about one video, as far as the app shows it. */
export interface VideoDetails {
  /** The video's description; multi-line, may be empty. */
  readonly description: string;
}

export interface VideoDetailsRequest {
  /** The video's 11-character id; any other text fails. */
  readonly videoId: string;
  /** Key of the service's data interface, from the activity's configuration. Never logged. */
  readonly apiKey: string;
  /** Aborts the lookup; an aborted lookup rejects. */
  readonly signal?: AbortSignal;
}

/** Reads a video's public details by id. */
export interface VideoDetailsSource {
  /** Rejects on every failure: bad id, missing key, network, unknown or private video. */
  getVideo(request: VideoDetailsRequest): Promise<VideoDetails>;
}
