/** The tracking-authorization channel (iOS). */
export interface TrackingAuthorizationChannel {
  /** Asks the user when not yet asked; answers the status index 0–4. */
  requestTrackingAuthorization(): Promise<number>;
}
