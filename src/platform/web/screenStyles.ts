import type { ScreenStyles } from '../screenStyles';

/** Names the stylesheet in index.html (scripts/vite/screenStyles.ts). */
const META = 'meta[name="screen-styles"]';

/**
 * The build's stylesheet of the screens, adopted as a constructed sheet: the page's policy governs
 * style elements, not the style object model. Its first comment names its rules.
 */
export class AdoptedScreenStyles implements ScreenStyles {
  private added: Promise<readonly string[]> | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  add(): Promise<readonly string[]> {
    this.added ??= this.load().catch(() => []);
    return this.added;
  }

  private async load(): Promise<readonly string[]> {
    const url = this.doc.querySelector<HTMLMetaElement>(META)?.content;
    const view = this.doc.defaultView;
    if (!url || !view || !('adoptedStyleSheets' in this.doc)) return [];
    const response = await this.fetcher(url, { priority: 'low' } as RequestInit);
    if (!response.ok) return [];
    const text = await response.text();
    const names = /^\/\*([^*]*)\*\//.exec(text)?.[1]?.split(' ').filter(Boolean) ?? [];
    if (names.length === 0) return [];
    const sheet = new view.CSSStyleSheet();
    await sheet.replace(text);
    this.doc.adoptedStyleSheets = [...this.doc.adoptedStyleSheets, sheet];
    return names;
  }
}
