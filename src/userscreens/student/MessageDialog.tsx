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
        <Button onClick={onOk} disabled={busy}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
