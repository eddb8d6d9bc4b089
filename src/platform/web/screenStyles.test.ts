// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AdoptedScreenStyles } from './screenStyles';

/** A document with the build's meta, and a stand-in for constructed sheets where jsdom lacks them. */
function page(meta: string | null) {
  // A document made this way has no window, so its `defaultView` is null and the code under test
  // would give up before fetching; the proxy below supplies one.
  const doc = document.implementation.createHTMLDocument('');
  if (meta) doc.head.insertAdjacentHTML('beforeend', `<meta name="screen-styles" content="${meta}">`);
  class Sheet {
    text = '';
    async replace(text: string) {
      this.text = text;
      return this;
    }
  }
  const view = { CSSStyleSheet: Sheet } as unknown as Window & typeof globalThis;
  let adopted: Sheet[] = [];
  // Only `defaultView` and `adoptedStyleSheets` are answered here; the rest goes to the real
  // document, which is passed as receiver so its getters and setters run on it, not on the proxy.
  const host = new Proxy(doc, {
    get: (target, key) => (key === 'defaultView' ? view : key === 'adoptedStyleSheets' ? adopted : Reflect.get(target, key, target)),
    set: (target, key, value) => (key === 'adoptedStyleSheets' ? ((adopted = value as Sheet[]), true) : Reflect.set(target, key, value, target)),
    // `AdoptedScreenStyles` tests for support with `in`, which a `get` trap does not answer;
    // without this it could return no rules.
    has: (target, key) => key === 'adoptedStyleSheets' || key in target,
  });
  return { doc: host, adopted: () => adopted };
}

const answering = (status: number, text: string, asked: string[] = []) =>
  (async (url: RequestInfo | URL) => {
    asked.push(String(url));
    return new Response(text, { status });
  }) as typeof fetch;

describe('the screens’ stylesheet on the web', () => {
  it('adopts the sheet the page names, once, and answers its rules', async () => {
    const { doc, adopted } = page('/assets/screens-x1.css');
    const asked: string[] = [];
    // The leading comment lists the names, split at spaces: `a1 b2` gives two, though only `a1`
    // has a rule in the text.
    const styles = new AdoptedScreenStyles(doc, answering(200, '/*a1 b2*/.css-a1{color:red;}', asked));
    expect(await styles.add()).toEqual(['a1', 'b2']);
    expect(await styles.add()).toEqual(['a1', 'b2']);
    expect(asked).toEqual(['/assets/screens-x1.css']);
    expect(adopted()).toHaveLength(1);
  });

  // With no meta the address is undefined and nothing is fetched; with 404 the names in the body
  // must be ignored.
  it.each([
    ['the build named no sheet', null, 200],
    ['the sheet failed to load', '/assets/screens-x1.css', 404],
  ])('answers no rules and adopts nothing when %s', async (_, meta, status) => {
    const { doc, adopted } = page(meta);
    const styles = new AdoptedScreenStyles(doc, answering(status, '/*a1*/.css-a1{}'));
    expect(await styles.add()).toEqual([]);
    expect(adopted()).toHaveLength(0);
  });
});
