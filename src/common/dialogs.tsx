import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackHandler } from '../nav/Navigator';

/** An alert with a title, a message and an "Ok" button. */
export function OkAlert({
  open,
  title,
  message,
  onOk,
  dismissible = false,
  okColor,
}: {
  open: boolean;
  title: string;
  message?: string;
  onOk: () => void;
  /** whether a tap outside or the back button also closes it (as "Ok" does) */
  dismissible?: boolean;
  /** a filled "Ok" button in this colour instead of the plain one */
  okColor?: string;
}) {
  useBackHandler(open, () => dismissible && onOk());
  return (
    <Dialog open={open} onClose={dismissible ? onOk : undefined} aria-labelledby="ok-alert-title">
      <DialogTitle id="ok-alert-title">{title}</DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button
          onClick={onOk}
          autoFocus
          variant={okColor ? 'contained' : 'text'}
          sx={okColor ? { bgcolor: okColor, color: 'white' } : undefined}
        >
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The confirmation dialog: "Confirm" starts the change and closes without waiting for it. */
export function ConfirmDialog({
  open,
  text = 'Are you sure?',
  onClose,
  onConfirm,
}: {
  open: boolean;
  text?: string;
  onClose: () => void;
  onConfirm: () => void;
}) {
  useBackHandler(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title">{text}</DialogTitle>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
        <Button
          onClick={() => {
            onConfirm();
            onClose();
          }}
        >
          Confirm
        </Button>
      </DialogActions>
    </Dialog>
  );
}
