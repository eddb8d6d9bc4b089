// Vite plugin: the styles of the screens past the start page, rendered at build time with the same
// components (the `entry` module's `renderScreenStyles`), go into one stylesheet of their own that
// the page adds at idle (src/platform/web/screenStyles.ts), so opening a screen inserts no rules.
import type { renderScreenStyles, ScreenStyles } from '../../src/prerenderScreens';
import { type Plugin, type ResolvedConfig } from 'vite';
import { FRAME_STYLES_KEY } from '../../src/theme/frameStyles';
import { withBuildTimeModule } from './buildTimeModule';

/** Names the stylesheet in index.html; the page reads it from there (src/platform/web/screenStyles.ts). */
export const SCREEN_STYLES_META = 'screen-styles';
/** The stylesheet's file, hashed by Vite: assets/screens-<hash>.css. */
export const SCREEN_STYLES_FILE = /^assets\/screens-[\w-]+\.css$/;

export interface ScreenStylesOptions {
  /** Module (below the project root) exporting `renderScreenStyles(width)`. */
  readonly entry: string;
  /** CSS pixel width the screens are laid out for. */
  readonly width: number;
}

/** The style engine's names of the rules the first frame in `page` brought (scripts/vite/firstFrame.ts). */
export function frameStyleIds(page: string): string[] {
  const names = new RegExp(`<style data-emotion="${FRAME_STYLES_KEY} ([^"]*)"`).exec(page)?.[1];
  return names ? names.split(' ').filter(Boolean) : [];
}

/** `styles` less the rules named in `known`. */
function withoutRules(styles: ScreenStyles, known: readonly string[]): ScreenStyles {
  const kept = new Set(known);
  const indices = styles.styleIds.flatMap((id, index) => (kept.has(id) ? [] : [index]));
  return {
    styleIds: indices.map((index) => styles.styleIds[index]!),
    styleTexts: indices.map((index) => styles.styleTexts[index]!),
    errors: styles.errors,
  };
}

/**
 * The stylesheet's text: a first comment lists the rules' names, which the page marks inserted
 * once the sheet is in place.
 */
export function screenStylesText(styles: Pick<ScreenStyles, 'styleIds' | 'styleTexts'>): string {
  return `/*${styles.styleIds.join(' ')}*/${styles.styleTexts.join('')}`;
}

async function render(config: ResolvedConfig, entry: string, width: number): Promise<ScreenStyles> {
  return withBuildTimeModule<{ renderScreenStyles: typeof renderScreenStyles }, ScreenStyles>(
    { root: config.root, entry, alias: config.resolve.alias, define: config.define },
    (module) => module.renderScreenStyles(width),
  );
}

/** The screens' stylesheet, named in index.html; after the first frame, whose rules it leaves out. */
export function screenStyles({ entry, width }: ScreenStylesOptions): Plugin {
  let config: ResolvedConfig | null = null;
  let rendered: ScreenStyles | null = null;
  return {
    name: 'screen-styles',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (!config || config.build.ssr) return;
      rendered = await render(config, entry, width);
      // Those screens still open as before, inserting their rules then.
      if (rendered.errors.length > 0) this.info(`Screens whose styles are left out: ${rendered.errors.join('; ')}`);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!rendered || !page || page.type !== 'asset') return;
        const html = String(page.source);
        const styles = withoutRules(rendered, frameStyleIds(html));
        if (styles.styleIds.length === 0) return;
        const reference = this.emitFile({ type: 'asset', name: 'screens.css', source: screenStylesText(styles) });
        const meta = `<meta name="${SCREEN_STYLES_META}" content="/${this.getFileName(reference)}">`;
        page.source = html.replace('</head>', `${meta}</head>`);
      },
    },
  };
}
