import Box from '@mui/material/Box';
import { useDeferredValue, useEffect, useState } from 'react';
import type { OverlayBackHandlers } from '../../navigation/NavigatorKey';
import { useHolder } from '../../lib/useHolder';
import type { DialogHost } from './DialogHost';
import type { HostedDialog as HostedDialogView } from './HostedDialog';

interface DialogLayerProps {
  readonly host: DialogHost;
  /**
   * While a dialog shows, the system back is its own, on every page: a dismissible one closes,
   * the others stay.
   */
  readonly systemBack: OverlayBackHandlers;
}

/** Draws the host's dialogs over whatever page is on top. */
export function DialogLayer({ host, systemBack }: DialogLayerProps) {
  const open = useHolder(host);
  // Drawn in a background render: a dialog's first mount is large, and must not hold up a tap.
  const dialogs = useDeferredValue(open);
  // The back belongs to a dialog from the moment it opens, even while it is still being drawn.
  const top = open.at(-1) ?? null;
  const Hosted = useDialogCode(top !== null);

  useEffect(() => {
    if (!top) return undefined;
    return systemBack.addOverlayBackHandler(() => host.dismiss(top.id));
  }, [top, host, systemBack]);

  return (
    <>
      {Hosted &&
        dialogs.map((dialog) => <Hosted key={dialog.id} dialog={dialog} host={host} />)}
      {/* Until an opened dialog is drawn, a tap on the page beneath goes nowhere, as it would once it is. */}
      {top && (!Hosted || open !== dialogs) && <Box sx={{ position: 'fixed', inset: 0, zIndex: 'modal' }} />}
    </>
  );
}

/**
 * The dialogs' code is not part of the start: it is fetched once the layer is up, in a task of its
 * own, so that a dialog opened after the first frame draws at once; a failed fetch is tried again
 * when a dialog opens. Held in state rather than behind a suspending lazy component, whose reveal
 * React holds back for a while after the code has arrived.
 */
function useDialogCode(wanted: boolean): typeof HostedDialogView | null {
  const [view, setView] = useState<{ readonly Hosted: typeof HostedDialogView } | null>(null);
  useEffect(() => {
    if (view) return undefined;
    let live = true;
    const timer = setTimeout(() => {
      import('./HostedDialog').then(
        ({ HostedDialog }) => live && setView({ Hosted: HostedDialog }),
        () => undefined,
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [view, wanted]);
  return view?.Hosted ?? null;
}
