import type { TrackingAuthorizationChannel } from '../tracking';

/** Browsers have no tracking-authorization prompt; the answer is "not supported" (4). */
export class WebTrackingAuthorization implements TrackingAuthorizationChannel {
  async requestTrackingAuthorization(): Promise<number> {
    return 4;
  }
}
