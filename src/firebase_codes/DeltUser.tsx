/*
 * Sets an account's status to removed or active once an e-mail and the administrator password have
 * passed validation and a dialog has been confirmed. Confirming looks the account up by e-mail,
 * lets deltOutcome choose between a message, disabling and enabling, and writes the status.
 * Success leaves the page with a carried message; a failed lookup or write is only logged, and the
 * page stays.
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
import { paths, UserStatus } from '../common/records';
import { useSnackBar } from '../common/snackbar';
import { Styles } from '../common/styles';
import { Validate } from '../common/validate';
import { useBackHandler, useNav } from '../nav/Navigator';
import { AdminBar, FormPage } from './adminParts';
import { findAccountByEmail, useMounted, useSignedInOnOpen } from './adminHooks';
import { carrySnack } from './carriedSnack';
import { deltOutcome, type DeltAction } from './deltOutcome';

/** Removes (action 0) or enables (action 1) an account, behind the administrator password. */
export function DeltUser({
  title = '',
  action = 0,
  email: givenEmail = '',
}: {
  title?: string;
  action?: DeltAction;
  email?: string;
}) {
  const services = useServices();
  const { store, settings } = services;
  const nav = useNav();
  // Read after each await in the steps below, because the page may have been left while the store
  // was working.
  const mounted = useMounted();
  const { showInSnackBar, snackbar } = useSnackBar();
  // The prop only seeds the field; a later change of the prop does not overwrite what was typed.
  const [email, setEmail] = useState(givenEmail);
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const [asking, setAsking] = useState(false);
  useSignedInOnOpen();

  // The e-mail stays for another try, but the password must be typed again before the dialog can
  // reopen.
  const close = () => {
    setPassword('');
    setAsking(false);
  };
  useBackHandler(asking, close);

  // For outcomes that stay on this page: both fields are emptied, so the next attempt starts
  // afresh.
  const snack = (text: string) => {
    showInSnackBar(text);
    setEmail('');
    setPassword('');
  };

  const submit = () => {
    // A validator answers null for an accepted value; undefined fits the optional error fields and
    // leaves the helper text empty.
    const found = {
      email: Validate.emailValidator(email) ?? undefined,
      password: Validate.AdpwdValidator(password, settings.adminPasswordHash) ?? undefined,
    };
    // Set on success as well, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (!found.email && !found.password) setAsking(true);
  };

  // True only when the write succeeded and the page is still there, so callers can use it directly
  // as leave to navigate. False does not prove that nothing was written: the page may have gone
  // after a successful update.
  const setStatus = async (id: string, status: string) => {
    try {
      await store.update(paths.user(id), { status });
    } catch (e) {
      debugLog('status not changed', id, e);
      return false;
    }
    return mounted.current;
  };

  // _disablestatus and _enablestatus
  const apply = async (target: string) => {
    let account;
    try {
      account = await findAccountByEmail(store, target);
    } catch (e) {
      debugLog('account lookup failed', e);
      return;
    }
    if (!mounted.current) return;
    // The lookup result goes on without a check of its own; deltOutcome decides what every result
    // means for this action.
    const outcome = deltOutcome(account, action);
    if (outcome.kind === 'message') snack(outcome.text);
    else if (outcome.kind === 'disable') {
      if (await setStatus(outcome.id, UserStatus.removed)) {
        // Handed over before navigating, because this page's own snackbar disappears with the
        // page.
        carrySnack(services, 'user status disabled');
        nav.clearTo('/admn_dash');
      }
    } else if (await setStatus(outcome.id, UserStatus.active)) {
      carrySnack(services, 'user status enabled');
      nav.pop();
    }
  };

  const confirm = () => {
    // Holds the address of this render; the setEmail below affects only the next one, so the
    // running lookup keeps its target.
    const target = email;
    // Not awaited, so the dialog closes and the fields empty at once. The store calls catch their
    // own errors, so a failed lookup or write does not become an unhandled rejection.
    void apply(target);
    setAsking(false);
    setEmail('');
    setPassword('');
  };

  return (
    <NetworkWatcher offline="short" white>
      <AdminBar />
      <FormPage heading={title}>
        <TextField
          label="Enter student email"
          placeholder="student username"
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
          {title}
        </Button>
      </FormPage>
      <Dialog open={asking} onClose={close} aria-labelledby="delt-title">
        <DialogTitle id="delt-title">{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you Sure?</DialogContentText>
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
