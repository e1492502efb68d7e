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
  button = 'Ok',
  titleColor,
  focusButton = true,
}: {
  open: boolean;
  title: string;
  message?: string;
  onOk: () => void;
  /** whether a tap outside or the back button also closes it (as "Ok" does) */
  dismissible?: boolean;
  /** a filled "Ok" button in this colour instead of the plain one */
  okColor?: string;
  /** the button's text */
  button?: string;
  titleColor?: string;
  /** whether the button takes the focus on opening; else the dialog itself has it */
  focusButton?: boolean;
}) {
  useBackHandler(open, () => dismissible && onOk());
  return (
    <Dialog open={open} onClose={dismissible ? onOk : undefined} aria-labelledby="ok-alert-title">
      <DialogTitle id="ok-alert-title" sx={titleColor ? { color: titleColor } : undefined}>
        {title}
      </DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button
          onClick={onOk}
          autoFocus={focusButton}
          variant={okColor ? 'contained' : 'text'}
          sx={okColor ? { bgcolor: okColor, color: 'white' } : undefined}
        >
          {button}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The question before a change, with "Close" and "Confirm". Each screen says what
 * either button clears; Back and a tap outside only close it (`onDismiss`).
 */
export function AskDialog({
  open,
  title,
  text,
  onClose,
  onDismiss,
  onConfirm,
}: {
  open: boolean;
  title: string;
  text: string;
  onClose: () => void;
  /** Back or a tap outside: closes the dialog without the clearing that "Close" does. */
  onDismiss: () => void;
  onConfirm: () => void;
}) {
  useBackHandler(open, onDismiss);
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby="ask-title">
      <DialogTitle id="ask-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
        <Button onClick={onConfirm}>Confirm</Button>
      </DialogActions>
    </Dialog>
  );
}
