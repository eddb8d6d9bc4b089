/*
 * Tells the other tabs that this one took the focus and passes their announcements to listeners;
 * without a channel, both do nothing.
 */
import type { FocusChannel } from '../focusChannel';
import type { ListenerHandle } from '../listener';

const CHANNEL = 'audio-focus';

/** The app's tabs of one origin, over a BroadcastChannel; alone where the browser has none. */
export class BroadcastFocusChannel implements FocusChannel {
  private readonly channel: BroadcastChannel | null;

  constructor(make: (name: string) => BroadcastChannel | null = (name) => (typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null)) {
    this.channel = make(CHANNEL);
  }

  /**
   * A BroadcastChannel does not deliver a message to the object that posted it, so this instance's
   * own listeners stay silent.
   */
  announceTaken(): void {
    this.channel?.postMessage('taken');
  }

  addTakenElsewhereListener(listener: () => void): ListenerHandle {
    const channel = this.channel;
    if (!channel) return { remove: () => {} };
    const onMessage = (event: MessageEvent) => {
      if (event.data === 'taken') listener();
    };
    channel.addEventListener('message', onMessage);
    return { remove: () => channel.removeEventListener('message', onMessage) };
  }
}
