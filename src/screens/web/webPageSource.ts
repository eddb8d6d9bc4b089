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
