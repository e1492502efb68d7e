/*
 * Looks an account up by e-mail behind the administrator password, then edits its details in a
 * dialog. viewDetails validates, loads the record into the form state and stores the account id,
 * which opens the dialog; update checks the fields, writes them under that id and clears the stack
 * to the dashboard. Cancelling drops the id and the typed texts without writing. The id held
 * between the two steps decides which record is written, whatever the e-mail field says by then.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import TextField from '@mui/material/TextField';
import { useServices } from '../app/services';
import { NetworkWatcher } from '../common/NetworkWatcher';
import { debugLog } from '../common/log';
import { paths, queries, searchKeyOf } from '../common/records';
import { useSnackBar } from '../common/snackbar';
import { Styles } from '../common/styles';
import { Validate } from '../common/validate';
import { useBackHandler, useNav } from '../nav/Navigator';
import { AdminBar, FormPage, LiveChoice } from './adminParts';
import { findAccountByEmail, useMounted } from './adminHooks';
import { carrySnack } from './carriedSnack';
import { editAccepted } from './editChecks';

/**
 * Makes any stored value fit a text field: a string stays, null or undefined becomes empty, and a
 * phone number stored as the number 9876543210 becomes '9876543210'.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Edits an account's name, course, semester and phone, behind the administrator password. */
export function ModifyPage({ email: givenEmail = '' }: { email?: string }) {
  const services = useServices();
  const { store, settings } = services;
  const nav = useNav();
  const mounted = useMounted();
  const { showInSnackBar, snackbar } = useSnackBar();
  const [email, setEmail] = useState(givenEmail);
  const [password, setPassword] = useState('');
  const [fullname, setFullname] = useState('');
  const [phone, setPhone] = useState('');
  // Null stands for no choice made, for the course and the semester alike.
  const [course, setCourse] = useState<string | null>(null);
  const [semester, setSemester] = useState<string | null>(null);
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  // The id of the account being edited, and at the same time the dialog's open state: null means
  // closed.
  const [editing, setEditing] = useState<string | null>(null);

  // Course and semester are left out; the next successful lookup sets both before the dialog opens
  // again.
  const clearTexts = () => {
    setEmail('');
    setPassword('');
    setFullname('');
    setPhone('');
  };
  // Serves the Cancel button, closing the dialog and the back handler, so each way out discards
  // the edits alike.
  const cancel = () => {
    setEditing(null);
    clearTexts();
  };
  useBackHandler(editing !== null, cancel);

  const viewDetails = async () => {
    // Null from a validator means accepted; undefined is what the optional error fields expect.
    const found = {
      email: Validate.emailValidator(email) ?? undefined,
      password: Validate.AdpwdValidator(password, settings.adminPasswordHash) ?? undefined,
    };
    // Set before the early return, so that new errors show and those of an earlier attempt vanish.
    setErrors(found);
    if (found.email || found.password) return;
    let account;
    try {
      account = await findAccountByEmail(store, email);
    } catch (e) {
      debugLog('account lookup failed', e);
      // A failed lookup is treated like an unknown e-mail: both end in 'No such user', and only
      // the log tells them apart.
      account = null;
    }
    // The page may have been left during the lookup; nothing should be shown or filled in then.
    if (!mounted.current) return;
    if (account === null) return showInSnackBar('No such user');
    setFullname(textOf(account.data.fullname));
    setPhone(textOf(account.data.phonenumber));
    // The record keeps the course under class. A missing value stays null instead of becoming
    // empty text, so the choice starts unselected.
    setCourse(account.data.class == null ? null : textOf(account.data.class));
    setSemester(account.data.semester == null ? null : textOf(account.data.semester));
    // Opens the dialog; the fields above are filled in the same step, so it does not show the
    // details of an earlier account.
    setEditing(account.id);
  };

  const update = async () => {
    // The id as this render saw it. The check narrows it to a string for the path and makes a call
    // without an open account do nothing.
    const id = editing;
    if (id === null) return;
    // Refused input writes nothing and leaves the dialog open with its contents, so the fields can
    // be corrected.
    if (!editAccepted({ fullname, phone, course, semester })) {
      return showInSnackBar('Check the fields');
    }
    try {
      // The name is stored in capitals, so 'Amina Rashid' becomes 'AMINA RASHID'. searchKey is
      // derived from the same name and must be written along with it, or a search would still go
      // by the old name. Spaces around the phone number are cut off.
      await store.update(paths.user(id), {
        fullname: fullname.toUpperCase(),
        class: course,
        searchKey: searchKeyOf(fullname),
        semester,
        phonenumber: phone.trim(),
      });
    } catch (e) {
      debugLog('account not updated', id, e);
      // After a failed write the dialog stays open with the edits in place, so Update can be
      // pressed again.
      return;
    }
    if (!mounted.current) return;
    // Carried over to the next page, because clearing the stack takes this page and its snackbar
    // away.
    carrySnack(services, 'Succesfully Updated');
    clearTexts();
    nav.clearTo('/admn_dash');
  };

  // The snackbar is placed once at a time: inside the dialog while an account is being edited,
  // otherwise on the page. 'Check the fields' thus appears in the open dialog, 'No such user' on
  // the page behind it.
  return (
    <NetworkWatcher offline="short" white>
      <AdminBar />
      <FormPage heading="Edit Details">
        <TextField
          label=" Enter student username"
          placeholder=" Student username"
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
          onClick={() => void viewDetails()}
        >
          View Details
        </Button>
      </FormPage>
      <Dialog open={editing !== null} onClose={cancel} aria-labelledby="edit-title" fullWidth>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <DialogContentText id="edit-title">Please fill the fields to edit</DialogContentText>
          <TextField
            label="Full Name*"
            placeholder="Name"
            autoFocus
            value={fullname}
            onChange={(e) => setFullname(e.target.value)}
            sx={{ ...Styles.input, mt: 1 }}
          />
          <LiveChoice
            spec={queries.allCourses()}
            field="course"
            label="Choose Course"
            value={course}
            onChange={setCourse}
          />
          <LiveChoice
            spec={queries.semesters()}
            field="semester"
            label="Semester"
            value={semester}
            onChange={setSemester}
          />
          <TextField
            label="Phone number*"
            placeholder="9876543210"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            sx={Styles.input}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={cancel}>Cancel</Button>
          <Button onClick={() => void update()}>Update</Button>
        </DialogActions>
        {snackbar}
      </Dialog>
      {editing === null && snackbar}
    </NetworkWatcher>
  );
}
