import { Suspense, lazy, useDeferredValue, useEffect } from 'react';
import type { OverlayBackHandlers } from '../../navigation/NavigatorKey';
import { useHolder } from '../../lib/useHolder';
import type { DialogHost } from './DialogHost';

// The dialogs' code loads when the first one shows: most starts show none.
const HostedDialog = lazy(() => import('./HostedDialog').then((m) => ({ default: m.HostedDialog })));

interface DialogLayerProps {
  readonly host: DialogHost;
  /**
   * While a dialog shows, the system back is its own, on every page: a dismissible one closes,
   * the others stay.
   */
  readonly systemBack: OverlayBackHandlers;
  /** The element the dialogs are drawn into; the page's body by default. */
  readonly container?: Element;
}

/** Draws the host's dialogs over whatever page is on top. */
export function DialogLayer({ host, systemBack, container }: DialogLayerProps) {
  const open = useHolder(host);
  // Drawn in a background render: a dialog's first mount is large, and must not hold up a tap.
  const dialogs = useDeferredValue(open);
  // The back belongs to a dialog from the moment it opens, even while it is still being drawn.
  const top = open.at(-1) ?? null;

  useEffect(() => {
    if (!top) return undefined;
    return systemBack.addOverlayBackHandler(() => host.dismiss(top.id));
  }, [top, host, systemBack]);

  if (dialogs.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {dialogs.map((dialog) => (
        <HostedDialog key={dialog.id} dialog={dialog} host={host} container={container ?? document.body} />
      ))}
    </Suspense>
  );
}
