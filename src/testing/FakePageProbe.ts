import type { PageProbe } from '../platform/pageProbe';

/** Answers every probe with `reachable`; records the addresses asked about. */
export class FakePageProbe implements PageProbe {
  readonly probed: string[] = [];
  reachable = true;

  async canLoad(url: string): Promise<boolean> {
    this.probed.push(url);
    return this.reachable;
  }
}
