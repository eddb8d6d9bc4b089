/*
 * Draws one open dialog and passes its events back to the host by id: a close without a button
 * goes to `dismiss`, a button to `press`. It keeps no state of its own; the dialog goes away when
 * the host drops it from its list.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogHost, OpenDialog } from './DialogHost';

interface HostedDialogProps {
  readonly dialog: OpenDialog;
  readonly host: DialogHost;
}

/** One of the host's dialogs; its code loads apart from the start-up code. */
export function HostedDialog({ dialog, host }: HostedDialogProps) {
  // Ties the title to `aria-labelledby`; the host's ids keep it distinct when several dialogs are
  // open, so id 3 gives `dialog-title-3`.
  const titleId = `dialog-title-${dialog.id}`;
  // For "rate" the paper carries the padding and the inner parts drop theirs, so the two do not
  // add up.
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
