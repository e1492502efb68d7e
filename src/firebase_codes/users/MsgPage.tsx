import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import MessageIcon from '@mui/icons-material/Message';
import { useSnackBar } from '../../common/snackbar';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Validate } from '../../common/validate';
import { useBackHandler, useNav } from '../../nav/Navigator';
import { AdminButton, RedSnack } from '../admin/adminParts';
import { FormField, FormScreen } from '../admin/adminForm';
import { useSignInWatch } from '../admin/adminHooks';
import { useAccountRecord } from '../admin/useAccountAction';
import { MessageReceipt } from './accountFacts';
import { anyText } from '../../common/fieldText';
import { sendingOf } from '../../decisions/receipts';

/** Writes one student's personal message; the student sees it on the home screen. */
export function MsgPage({ email: givenEmail = '' }: { email?: string }) {
  const nav = useNav();
  const { lookUp, write } = useAccountRecord();
  const { showInSnackBar, snackbar } = useSnackBar();
  const [email, setEmail] = useState(givenEmail);
  const [fullname, setFullname] = useState('');
  const [message, setMessage] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [target, setTarget] = useState<string | null>(null);
  const { guard } = useSubmitGuard();
  useSignInWatch();
  useBackHandler(target !== null, () => setTarget(null));

  const show = (text: string) => showInSnackBar(text, { plain: true });

  const sendMessage = async () => {
    const error = Validate.emailValidator(email);
    setEmailError(error);
    if (error) return;
    const account = await lookUp(email);
    if (account === undefined) return;
    if (account === 'failed') return show('Message cannot send, Verify user name');
    if (account === null) return show('No such user');
    setFullname(anyText(account.data.fullname));
    setMessage(anyText(account.data.message));
    setTarget(account.id);
  };

  const send = guard(async () => {
    const id = target;
    if (id === null) return;
    // Longer than the cloud keeps: refused here, the dialog and its text stay.
    const invalid = Validate.messageValidator(message);
    if (invalid) return show(invalid);
    if (!(await write(id, sendingOf(message), 'message not written'))) return;
    setEmail('');
    setFullname('');
    setMessage('');
    nav.clearTo('/admn_dash');
  });

  return (
    <FormScreen
      heading="Create Message"
      form={
        <>
          <FormField
            label="Student user name"
            value={email}
            error={emailError}
            slotProps={{ htmlInput: { readOnly: true } }}
          />
          <MessageReceipt email={givenEmail} />
          <AdminButton onClick={() => void sendMessage()}>Send message</AdminButton>
        </>
      }
    >
      <Dialog
        open={target !== null}
        onClose={() => setTarget(null)}
        aria-labelledby="message-title"
        fullWidth
      >
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <DialogContentText id="message-title">Please type the message</DialogContentText>
          <FormField
            label="Full Name*"
            placeholder="Amina"
            autoFocus
            value={fullname}
            slotProps={{ htmlInput: { readOnly: true } }}
            sx={{ mt: 1 }}
          />
          <FormField
            label="Type message"
            multiline
            value={message}
            onChange={(e) => setMessage(e.target.value)}
          />
        </DialogContent>
        <DialogActions>
          <Button startIcon={<MessageIcon />} onClick={() => void send()}>
            Send
          </Button>
        </DialogActions>
        {/* In the dialog while it is open: a modal hides the rest of the page from screen readers. */}
        {target !== null && <RedSnack look="text">{snackbar}</RedSnack>}
      </Dialog>
      {target === null && <RedSnack look="text">{snackbar}</RedSnack>}
    </FormScreen>
  );
}
