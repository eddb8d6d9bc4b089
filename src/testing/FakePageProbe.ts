import type { PageProbe } from '../platform/pageProbe';

/** Answers each probe as `answer` says (every page loads by default); records the addresses asked about. */
export class FakePageProbe implements PageProbe {
  readonly probed: string[] = [];

  constructor(private readonly answer: (url: string) => boolean | Promise<boolean> = () => true) {}

  async canLoad(url: string): Promise<boolean> {
    this.probed.push(url);
    return this.answer(url);
  }
}
