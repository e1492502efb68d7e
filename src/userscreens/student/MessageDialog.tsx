import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackHandler } from '../../nav/Navigator';

/** The personal message: "OK" confirms it was read; a tap outside (or back) just closes. */
export function MessageDialog({
  open,
  message,
  busy,
  onOk,
  onDismiss,
}: {
  open: boolean;
  message: string;
  /** while the "OK" write is under way: the button is disabled and shows a progress mark */
  busy: boolean;
  onOk: () => void;
  onDismiss: () => void;
}) {
  useBackHandler(open, onDismiss);
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby="home-message-title">
      <DialogTitle id="home-message-title">Message</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* Offline the write can wait long: the button shows it is under way. */}
        <Button onClick={onOk} loading={busy}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
