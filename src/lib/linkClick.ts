/** What a link's click handler needs to know of the click. */
export interface LinkClick {
  readonly button: number;
  readonly metaKey: boolean;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  preventDefault(): void;
}

/**
 * A plain click on one of the app's links does the app's own action; a modified one (new tab,
 * new window, download) is left to the browser, which follows the link's address.
 */
export function onPlainClick(action: () => void): (event: LinkClick) => void {
  return (event) => {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    action();
  };
}

/** The address of an activity inside the app, as the address bar shows it. */
export const routeHref = (routeId: string): string => `#${routeId}`;
