import type { OfflineFiles } from '../platform/offlineFiles';

/** Records what was asked of the offline files; `kept` is the figure it tells. */
export class FakeOfflineFiles implements OfflineFiles {
  readonly fills: { readonly evenIfMetered: boolean }[] = [];

  constructor(public kept: number | null = null) {}

  fill(options: { readonly evenIfMetered: boolean }): void {
    this.fills.push({ ...options });
  }

  codeKept(): Promise<void> {
    return Promise.resolve();
  }

  keptBytes(): Promise<number | null> {
    return Promise.resolve(this.kept);
  }
}
