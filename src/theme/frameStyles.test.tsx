// @vitest-environment jsdom
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider, ClassNames, css, Global } from '@emotion/react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { adoptFrameStyles, FRAME_STYLES_KEY } from './frameStyles';

/**
 * `css` derives each `name` from the style's content, so the hand-written head and the later
 * render agree on it. Rendering `FRAMED` asks for a rule the frame already has, `LATER` for a new
 * one.
 */
const GLOBAL = css({ body: { margin: 0 } });
const FRAMED = css({ color: 'blue' });
const LATER = css({ color: 'red' });

/** The head as the built page has it: the frame's global style, its class rules, then other tags. */
function frameHead(globalFirst = true): { global: HTMLStyleElement; rules: HTMLStyleElement } {
  // In `data-emotion` the cache key comes first, then the names the element carries. `other` is
  // listed there without a rule of its own.
  document.head.innerHTML =
    `<style data-first-frame>.first-frame{display:none}</style>` +
    (globalFirst ? `<style data-emotion="css-global ${GLOBAL.name}" data-s="">body{margin:0;}</style>` : '') +
    `<style data-emotion="${FRAME_STYLES_KEY} ${FRAMED.name} other" data-s="">.css-${FRAMED.name}{color:blue;}</style>` +
    (globalFirst ? '' : `<style data-emotion="css-global ${GLOBAL.name}" data-s="">body{margin:0;}</style>`) +
    `<link rel="preload" as="image" href="/picture.avif"><meta name="start-scripts" content="">`;
  return {
    global: document.head.querySelector<HTMLStyleElement>('style[data-emotion^="css-global"]')!,
    rules: document.head.querySelector<HTMLStyleElement>(`style[data-emotion^="${FRAME_STYLES_KEY}"]`)!,
  };
}

/** What the app's first render does: adopt the frame's styles, then draw a global style and classes. */
function App({ cache, classes }: { cache: EmotionCache; classes: readonly (typeof FRAMED)[] }) {
  // Has to run before the children below render: by then the cache must know the frame's names, or
  // Emotion would insert those rules again.
  adoptFrameStyles(cache);
  return (
    <CacheProvider value={cache}>
      <Global styles={GLOBAL} />
      <ClassNames>{({ css: toClass }) => classes.map((styles) => <p key={styles.name} className={toClass(styles)} />)}</ClassNames>
    </CacheProvider>
  );
}

/** The head's children added and removed while `run` runs. */
function headChanges(run: () => void): { added: string[]; removed: string[] } {
  const observer = new MutationObserver(() => undefined);
  // Without `subtree` only direct children of the head are seen. Rules that change inside a style
  // element stay invisible here, so the tests read the sheets as well.
  observer.observe(document.head, { childList: true });
  run();
  // Records would otherwise arrive in a microtask, after this function has returned. They must be
  // taken before `disconnect`, which discards pending ones.
  const records = observer.takeRecords();
  observer.disconnect();
  const names = (nodes: Node[]) => nodes.map((node) => (node as Element).outerHTML.slice(0, 60));
  return { added: names(records.flatMap((r) => [...r.addedNodes])), removed: names(records.flatMap((r) => [...r.removedNodes])) };
}

afterEach(() => {
  // Unmounting comes first, while the head still holds the styles; the reset then drops what is
  // left, since Emotion's class rules outlive their components.
  cleanup();
  document.head.innerHTML = '';
});

describe('adoptFrameStyles', () => {
  it('takes the frame’s style elements over where they are and inserts none of its rules again', () => {
    const { global, rules } = frameHead();
    // A cache remembers what it inserted, so each test makes its own. The key has to be `css` to
    // match the `.css-` classes in the frame's rules.
    const cache = createCache({ key: 'css' });
    const changes = headChanges(() => render(<App cache={cache} classes={[FRAMED]} />));
    // Moving an element would be recorded as one removal and one addition, so two empty lists also
    // show that nothing changed place.
    expect(changes).toEqual({ added: [], removed: [] });
    // `other` can only have come from the attribute, as no rule in the head bears that name.
    expect(cache.inserted).toMatchObject({ [FRAMED.name]: true, other: true });
    expect(rules.sheet?.cssRules).toHaveLength(1);
    expect(global.isConnected && rules.isConnected).toBe(true);
    expect(global.sheet?.cssRules[0]?.cssText).toBe('body { margin: 0px; }');
  });

  it('puts rules inserted later after the frame’s, as after rules the engine hydrated itself', () => {
    const { rules } = frameHead();
    const cache = createCache({ key: 'css' });
    const changes = headChanges(() => render(<App cache={cache} classes={[FRAMED, LATER]} />));
    expect(changes.removed).toEqual([]);
    // `FRAMED` adds nothing, so the one new element belongs to `LATER`.
    expect(changes.added).toHaveLength(1);
    const added = rules.nextElementSibling as HTMLStyleElement;
    expect(added.getAttribute('data-emotion')).toBe('css');
    expect([...added.sheet!.cssRules].map((rule) => rule.cssText)).toEqual([`.css-${LATER.name} { color: red; }`]);
  });

  it('leaves a global style out of the engine’s order to be placed as the engine places it', () => {
    const { global, rules } = frameHead(false);
    const cache = createCache({ key: 'css' });
    render(<App cache={cache} classes={[FRAMED]} />);
    // The global style began after the class rules and must end directly before them, so that
    // class rules win at equal specificity. Comparing the captured element shows that it was
    // moved, not replaced.
    expect(global.nextElementSibling).toBe(rules);
  });

  it('does nothing where there is no frame', () => {
    document.head.innerHTML = '<meta name="start-scripts" content="">';
    const cache = createCache({ key: 'css' });
    render(<App cache={cache} classes={[LATER]} />);
    expect(cache.inserted[LATER.name]).toBe(true);
    // One element for the global style and one for the class, both inserted by Emotion itself.
    expect(document.head.querySelectorAll('style[data-emotion]')).toHaveLength(2);
  });
});
