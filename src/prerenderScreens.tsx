// Build-time entry: the styles of the screens past the start page, rendered with the same components
// as the first frame, so the running app can add them at idle and insert none when a screen opens.
import { buildAppConfig } from '@app-config';
import { renderFirstFrame } from './prerender';

export interface ScreenStyles {
  /** The style engine's names of the rules, in the order it first inserted them. */
  readonly styleIds: readonly string[];
  /** The text of each of `styleIds`' rules, in step with it. */
  readonly styleTexts: readonly string[];
  /** Pages that could not be drawn from configuration alone, left out: their rules are inserted on open. */
  readonly errors: readonly string[];
}

/**
 * The rules of the pages other than the start page, each opened over the start page as laid out
 * at `width`; the start page's own among them.
 */
export async function renderScreenStyles(width: number): Promise<ScreenStyles> {
  const config = buildAppConfig();
  const rules = new Map<string, string>();
  const add = (ids: readonly string[], texts: readonly string[]) => ids.forEach((id, index) => rules.has(id) || rules.set(id, texts[index]!));
  const errors: string[] = [];
  for (const activity of config.activities) {
    const route = activity.config.routeId;
    if (route === config.startRoute) continue;
    const frame = await renderFirstFrame(width, false, [route]).catch((error: unknown) => {
      errors.push(`${route}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    });
    if (!frame || frame.errors.length > 0) {
      errors.push(...(frame?.errors ?? []).map((error) => `${route}: ${error}`));
      continue;
    }
    add(frame.styleIds, frame.styleTexts);
    // With what shows over the page soon after (its drawer).
    add(frame.ahead.styleIds, frame.ahead.styleTexts);
  }
  return { styleIds: [...rules.keys()], styleTexts: [...rules.values()], errors };
}
