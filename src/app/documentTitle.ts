import { findEntry } from '../config/lookup';
import type { AppConfig } from '../config/types';

/**
 * The browser tab's title for a stack of route names: the title the top routed page shows, with
 * the app's; the app's alone where that page shows none or the same. A page without a route (an
 * in-app web page) keeps the title of the page below it.
 */
export function documentTitle(config: AppConfig, names: readonly (string | null)[]): string {
  const top = names.findLast((name) => name !== null);
  const page = top ? findEntry(config.activities, top)?.config : undefined;
  if (!page?.showTitle || page.title === '' || page.title === config.appTitle) return config.appTitle;
  return `${page.title} – ${config.appTitle}`;
}
