import type { HistoryPort } from '../platform/history';
import type { ListenerHandle } from '../platform/listener';

/** A history that goes back synchronously, like a browser that answers at once. */
export class FakeHistory implements HistoryPort {
  readonly stack: number[] = [0];
  private listeners: ((depth: number) => void)[] = [];

  replace(depth: number): void {
    this.stack[this.stack.length - 1] = depth;
  }

  push(depth: number): void {
    this.stack.push(depth);
  }

  back(): void {
    if (this.stack.length <= 1) return;
    this.stack.pop();
    this.emit(this.stack.at(-1)!);
  }

  /** The user pressed the system back. */
  systemBack(): void {
    this.back();
  }

  addPopListener(listener: (depth: number) => void): ListenerHandle {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  private emit(depth: number): void {
    for (const listener of this.listeners) listener(depth);
  }
}
