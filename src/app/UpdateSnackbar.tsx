import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { UPDATE_READY_TEXT } from './updateText';

export interface UpdateSnackbarProps {
  readonly open: boolean;
  readonly applying: boolean;
  readonly onUpdate: () => void;
  readonly onClose: () => void;
}

/** The update bar as drawn; its code loads once a newer version first waits. */
export function UpdateSnackbar({ open, applying, onUpdate, onClose }: UpdateSnackbarProps) {
  return (
    <Snackbar
      open={open}
      message={UPDATE_READY_TEXT}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Only its own buttons close it; a stray tap elsewhere should not lose the offer.
      onClose={(_event, reason) => reason === 'escapeKeyDown' && onClose()}
      action={
        <>
          <Button color="secondary" size="small" disabled={applying} onClick={onUpdate}>
            Update
          </Button>
          <IconButton size="small" color="inherit" aria-label="Not now" onClick={onClose}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
