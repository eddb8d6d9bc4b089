/** What adding a listener answers: call `remove` to stop listening. */
export interface ListenerHandle {
  remove(): void;
}
