/*
 * Sets an account's deviceid to null after the e-mail and administrator password have been
 * validated and a dialog confirmed. submit only opens the dialog; confirm starts lookUp, which
 * finds the account by e-mail and hands its id to _updatedeviceid for the write. Success clears
 * the stack to the dashboard with a carried message, while an unknown account is answered on this
 * page. Store errors go to the debug log and leave the page open.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useServices } from '../app/services';
import { NetworkWatcher } from '../common/NetworkWatcher';
import { debugLog } from '../common/log';
import { paths } from '../common/records';
import { useSnackBar } from '../common/snackbar';
import { Styles } from '../common/styles';
import { Validate } from '../common/validate';
import { useBackHandler, useNav } from '../nav/Navigator';
import { AdminBar, FormPage } from './adminParts';
import { findAccountByEmail, useMounted, useSignedInOnOpen } from './adminHooks';
import { carrySnack } from './carriedSnack';

/** Clears an account's device binding, so that the next sign-in binds again. */
export function DeviceChange({ email: givenEmail = '' }: { email?: string }) {
  const services = useServices();
  const { store, settings } = services;
  const nav = useNav();
  const mounted = useMounted();
  const { showInSnackBar, snackbar } = useSnackBar();
  // Only the starting value: the field stays editable and does not follow later changes of the
  // prop.
  const [email, setEmail] = useState(givenEmail);
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const [asking, setAsking] = useState(false);
  useSignedInOnOpen();

  // Backing out of the dialog empties both fields, the e-mail included, so a new attempt needs
  // both again.
  const close = () => {
    setEmail('');
    setPassword('');
    setAsking(false);
  };
  useBackHandler(asking, close);

  const submit = () => {
    // Each validator returns null when it accepts; turning that into undefined leaves the field
    // without an error text.
    const found = {
      email: Validate.emailValidator(email) ?? undefined,
      password: Validate.AdpwdValidator(password, settings.adminPasswordHash) ?? undefined,
    };
    // Stored even when both are accepted, which removes the messages of an earlier attempt.
    setErrors(found);
    if (!found.email && !found.password) setAsking(true);
  };

  // Expects the id of an account that was found, not an e-mail. The update names deviceid alone
  // and stores an explicit null in it.
  const _updatedeviceid = async (id: string) => {
    try {
      await store.update(paths.user(id), { deviceid: null });
    } catch (e) {
      debugLog('device binding not cleared', id, e);
      // Leaving here skips the message and the navigation, so 'Device Changed' is announced only
      // after a write that succeeded.
      return;
    }
    // The write may finish after the page was left; without this check it would pull the user to
    // the dashboard from wherever they are by then.
    if (!mounted.current) return;
    // Passed on before the stack is cleared, since a message in this page's snackbar would go away
    // with it.
    carrySnack(services, 'Device Changed');
    nav.clearTo('/admn_dash');
  };

  const lookUp = async (target: string) => {
    let account;
    try {
      account = await findAccountByEmail(store, target);
    } catch (e) {
      debugLog('account lookup failed', e);
      return;
    }
    // Also stops the write: if the page is gone by the time the account is found, the binding
    // stays as it was.
    if (!mounted.current) return;
    // Null means that no account has this e-mail. The page stays, so its own snackbar can show the
    // answer.
    if (account === null) showInSnackBar('No such user');
    else await _updatedeviceid(account.id);
  };

  // Only the dialog closes; both fields keep their text, so after 'No such user' the e-mail can be
  // corrected and submitted again.
  const confirm = () => {
    // Runs on after the dialog has closed. lookUp and _updatedeviceid catch store errors
    // themselves, so the dropped promise does not reject because of them.
    void lookUp(email);
    setAsking(false);
  };

  return (
    <NetworkWatcher offline="short" white>
      <AdminBar />
      <FormPage heading="Change Device">
        <TextField
          label="Student email"
          placeholder="Enter student username"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={!!errors.email}
          helperText={errors.email}
          sx={Styles.input}
        />
        <TextField
          label="Enter admin password"
          placeholder="********"
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={!!errors.password}
          helperText={errors.password}
          sx={Styles.input}
        />
        <Button
          variant="contained"
          sx={{ bgcolor: Styles.btncolor, color: 'white' }}
          onClick={submit}
        >
          Change device
        </Button>
      </FormPage>
      <Dialog open={asking} onClose={close} aria-labelledby="device-title">
        <DialogTitle id="device-title">Change Device</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>Close</Button>
          <Button onClick={confirm}>Confirm</Button>
        </DialogActions>
      </Dialog>
      {snackbar}
    </NetworkWatcher>
  );
}
