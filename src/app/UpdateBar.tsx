import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { filter, first, type Observable } from 'rxjs';
import type { AppUpdates } from '../platform/appUpdates';

export const UPDATE_READY_TEXT = 'A new version is ready.';

/**
 * A small bar once a newer version waits: "Update" switches to it now; closed, it takes over on
 * the next start. It never covers a dialog's buttons: it sits at the foot of the window.
 *
 * When another window lets the new version in, this one reloads into it too, but not while it
 * plays: `listening` says when it does, and the reload waits until it stops (or "Update" here).
 */
export function UpdateBar({ updates, listening }: { updates: AppUpdates; listening: Observable<boolean> }) {
  const [open, setOpen] = useState(false);
  const [applying, setApplying] = useState(false);
  useEffect(() => {
    const handle = updates.addUpdateWaitingListener(() => setOpen(true));
    let waitForQuiet: { unsubscribe(): void } | null = null;
    const takenOver = updates.addTakenOverListener(() => {
      waitForQuiet = listening
        .pipe(
          filter((playing) => !playing),
          first(),
        )
        .subscribe(() => updates.reload());
    });
    return () => {
      handle.remove();
      takenOver.remove();
      waitForQuiet?.unsubscribe();
    };
  }, [updates, listening]);

  return (
    <Snackbar
      open={open}
      message={UPDATE_READY_TEXT}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Only its own buttons close it; a stray tap elsewhere should not lose the offer.
      onClose={(_event, reason) => reason === 'escapeKeyDown' && setOpen(false)}
      action={
        <>
          <Button
            color="secondary"
            size="small"
            disabled={applying}
            onClick={() => {
              setApplying(true);
              updates.applyUpdate().catch(() => setApplying(false));
            }}
          >
            Update
          </Button>
          <IconButton size="small" color="inherit" aria-label="Not now" onClick={() => setOpen(false)}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
