import type { EmotionCache } from '@emotion/cache';

type StyleSheet = EmotionCache['sheet'];

/**
 * The key of the first frame's class-rule element (scripts/vite/firstFrame.ts), followed by the
 * names of its rules. The style engine's caches claim only elements of their own key, so none
 * moves this one or reads its names on its own: the app adopts it.
 */
export const FRAME_STYLES_KEY = 'css-frame';

const adopted = new WeakSet<EmotionCache>();
const patched = new WeakSet<object>();

/**
 * Takes the first frame's style elements over where they are, before the first render inserts or
 * hydrates anything. The style engine would move each into its place, and the browser treats a
 * moved style element as a changed sheet: every element's style is recomputed. The frame's class
 * rules become the cache's own (their names inserted, later rules placed after them), and each
 * global style's element is hydrated as it stands.
 */
export function adoptFrameStyles(cache: EmotionCache | null): void {
  const container = cache?.sheet.container as Partial<ParentNode> | undefined;
  // A render without a document has nothing to take over.
  if (!cache || adopted.has(cache) || typeof container?.querySelectorAll !== 'function') return;
  adopted.add(cache);
  keepTagsInPlace(cache.sheet);
  for (const tag of container.querySelectorAll<HTMLStyleElement>(`style[data-emotion^="${FRAME_STYLES_KEY} "]`)) {
    for (const name of tag.getAttribute('data-emotion')!.split(' ').slice(1)) cache.inserted[name] ??= true;
    // Rules the cache inserts from now on go after these, as after any rules it hydrated.
    if (cache.sheet.tags.length === 0) cache.sheet.hydrate([tag]);
  }
}

/**
 * The engine's sheets hydrate an element by inserting it where it belongs, even where it already
 * is. One already in its sheet's container, after the sheet's own elements and before the one
 * the sheet puts its elements before, is kept where it stands; any other is placed as before.
 */
function keepTagsInPlace(sheet: StyleSheet): void {
  const prototype = Object.getPrototypeOf(sheet) as StyleSheet;
  if (patched.has(prototype)) return;
  patched.add(prototype);
  const hydrate = prototype.hydrate;
  prototype.hydrate = function (this: StyleSheet, nodes: HTMLStyleElement[]) {
    for (const node of nodes) {
      if (inPlace(this, node)) this.tags.push(node);
      else hydrate.call(this, [node]);
    }
  };
}

const follows = (node: Node, other: Node) => (other.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

function inPlace(sheet: StyleSheet, node: HTMLStyleElement): boolean {
  if (node.parentNode !== sheet.container || sheet.prepend || sheet.insertionPoint) return false;
  const last = sheet.tags.at(-1);
  if (last && !follows(node, last)) return false;
  return sheet.before === null || follows(sheet.before, node);
}
