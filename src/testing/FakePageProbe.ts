import type { PageProbe } from '../platform/pageProbe';

/** Answers each probe as `answer` says (every page loads by default); records the addresses asked about. */
export class FakePageProbe implements PageProbe {
  readonly probed: string[] = [];

  constructor(
    private readonly answer: (url: string) => boolean | Promise<boolean> = () => true,
    /** Packaged pages by path; others cannot be read. */
    private readonly packaged: Readonly<Record<string, string>> = {},
  ) {}

  async canLoad(url: string): Promise<boolean> {
    this.probed.push(url);
    return this.answer(url);
  }

  async packagedText(path: string): Promise<string> {
    const text = this.packaged[path];
    if (text === undefined) throw new Error(`no packaged page ${path}`);
    return text;
  }
}
