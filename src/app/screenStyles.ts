import type { EmotionCache } from '@emotion/cache';
import type { ScreenStyles } from '../platform/screenStyles';

/**
 * Adds the build's styles of the screens and tells the style engine their rules are in place, so
 * a screen's first open inserts none of them (its second never did).
 */
export async function warmScreenStyles(styles: ScreenStyles | null, cache: EmotionCache | null): Promise<void> {
  if (!styles || !cache) return;
  // A rule the engine inserted itself meanwhile stays its own.
  for (const name of await styles.add()) cache.inserted[name] ??= true;
}
