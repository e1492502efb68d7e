import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import MessageIcon from '@mui/icons-material/Message';
import { useServices } from '../../app/services';
import { SERVER_TIME } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { paths } from '../../common/records';
import { useSnackBar } from '../../common/snackbar';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Validate } from '../../common/validate';
import { useBackHandler, useNav } from '../../nav/Navigator';
import { AdminButton, RedSnack } from '../admin/adminParts';
import { FormField, FormScreen } from '../admin/adminForm';
import { useMounted } from '../../common/useMounted';
import { findAccountByEmail, useSignInWatch } from '../admin/adminHooks';
import { MessageReceipt } from './accountFacts';
import { anyText } from '../../common/fieldText';

/** Writes one student's personal message; the student sees it on the home screen. */
export function MsgPage({ email: givenEmail = '' }: { email?: string }) {
  const { store } = useServices();
  const nav = useNav();
  const mounted = useMounted();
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
    let account;
    try {
      account = await findAccountByEmail(store, email);
    } catch (e) {
      debugLog('account lookup failed', e);
      if (mounted.current) show('Message cannot send, Verify user name');
      return;
    }
    if (!mounted.current) return;
    if (account === null) return show('No such user');
    setFullname(anyText(account.data.fullname));
    setMessage(anyText(account.data.message));
    setTarget(account.id);
  };

  const send = guard(async () => {
    const id = target;
    if (id === null) return;
    try {
      // Sending, even the same text, starts a new receipt: sent now, not read yet.
      await store.update(paths.user(id), {
        message,
        messageSent: SERVER_TIME,
        messageRead: null,
      });
    } catch (e) {
      debugLog('message not written', id, e);
      return;
    }
    if (!mounted.current) return;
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
      </Dialog>
      <RedSnack look="text">{snackbar}</RedSnack>
    </FormScreen>
  );
}
