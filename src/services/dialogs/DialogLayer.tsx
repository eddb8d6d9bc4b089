import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useDeferredValue, useEffect } from 'react';
import type { OverlayBackHandlers } from '../../navigation/NavigatorKey';
import { useHolder } from '../../lib/useHolder';
import type { DialogHost, OpenDialog } from './DialogHost';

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
  // Drawn in a background render: a dialog's first mount is large, and must not hold up a tap.
  const dialogs = useDeferredValue(useHolder(host));
  const top = dialogs.at(-1) ?? null;

  useEffect(() => {
    if (!top) return undefined;
    return systemBack.addOverlayBackHandler(() => host.dismiss(top.id));
  }, [top, host, systemBack]);

  return (
    <>
      {dialogs.map((dialog) => (
        <HostedDialog key={dialog.id} dialog={dialog} host={host} />
      ))}
    </>
  );
}

function HostedDialog({ dialog, host }: { dialog: OpenDialog; host: DialogHost }) {
  const titleId = `dialog-title-${dialog.id}`;
  const rate = dialog.layout === 'rate';
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      onClose={() => host.dismiss(dialog.id)}
      scroll="paper"
      slotProps={rate ? { paper: { sx: { p: 3 } } } : undefined}
    >
      <DialogTitle id={titleId} sx={rate ? { p: 0 } : undefined}>
        {dialog.title}
      </DialogTitle>
      <DialogContent sx={{ whiteSpace: 'pre-line', ...(rate ? { p: 0 } : {}) }}>{dialog.text}</DialogContent>
      <DialogActions
        sx={{ gap: rate ? 1 : 3, '& > :not(style) ~ :not(style)': { ml: 0 }, ...(rate ? { p: 0, pt: 2, flexWrap: 'wrap' } : {}) }}
      >
        {dialog.actions.map((action) => (
          <Button key={action.label} onClick={() => host.press(dialog.id, action.label)}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
