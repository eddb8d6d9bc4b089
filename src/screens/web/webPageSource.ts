import type { PageProbe } from '../../platform/pageProbe';

export const ERROR_PAGE = '/assets/error_page.html';

/** The address a web page screen shows for `url`: the page itself, or the error page. */
export type WebPageSource = (url: string) => Promise<string>;

/** A frame never reports a failed load, so the address is probed before it is shown. */
export function webPageSource(probe: PageProbe): WebPageSource {
  return (url) =>
    probe.canLoad(url).then(
      (ok) => (ok ? url : ERROR_PAGE),
      () => ERROR_PAGE,
    );
}

/** What the frame loads: an address, or a document's text. */
export type FrameContent = { readonly src: string } | { readonly srcdoc: string };

/** Shown when even the packaged error page cannot be read. */
const UNREADABLE_ERROR_PAGE = '<!doctype html><html><head><title>Page not available</title></head></html>';

/**
 * The frame's content for an address from `WebPageSource`. The packaged error page is shown from
 * its text, in a frame of no origin: the app never frames its own origin, so the policy can refuse
 * it, and a page that navigates its frame to an address of the app is refused too.
 */
export async function frameContent(source: string, probe: PageProbe): Promise<FrameContent> {
  if (source !== ERROR_PAGE) return { src: source };
  const html = await probe.packagedText(ERROR_PAGE).catch(() => UNREADABLE_ERROR_PAGE);
  // Its style sheet is named relative to the page's own folder.
  const base = `<base href="${ERROR_PAGE.slice(0, ERROR_PAGE.lastIndexOf('/') + 1)}" />`;
  return { srcdoc: /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => `${head}${base}`) : base + html };
}
