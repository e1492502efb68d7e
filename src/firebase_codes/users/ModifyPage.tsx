import { useState } from 'react';
import { useServices } from '../../app/services';
import type { DocumentData } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { useMounted } from '../../common/useMounted';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { searchKeyOf } from '../../common/recordBuilders';
import { paths } from '../../common/recordPaths';
import { useBackHandler } from '../../nav/Navigator';
import { AccountFormScreen } from '../admin/accountForm';
import { CourseChoice, FormField, SemesterChoice } from '../admin/adminForm';
import { useAccountAction } from '../admin/useAccountAction';
import {
  changedFields,
  editAccepted,
  loadedCondition,
  mergedTexts,
  stillAsLoaded,
  type EditTexts,
} from '../../decisions/editChecks';
import { anyText } from '../../common/fieldText';

export const CHANGED_MEANWHILE =
  'This student was changed meanwhile: check and press Update again.';

/** The dialog's texts for a record. */
const textsOf = (data: DocumentData): EditTexts => ({
  fullname: anyText(data.fullname),
  phone: anyText(data.phonenumber),
  course: data.class == null ? null : anyText(data.class),
  semester: data.semester == null ? null : anyText(data.semester),
});

/** Edits an account's name, course, semester and phone, behind the administrator password. */
export function ModifyPage({ email: givenEmail = '' }: { email?: string }) {
  const { store } = useServices();
  const mounted = useMounted();
  const { form, guard, showInSnackBar, snackbar, lookUp, write, leave } =
    useAccountAction(givenEmail);
  const [fullname, setFullname] = useState('');
  const [phone, setPhone] = useState('');
  const [course, setCourse] = useState<string | null>(null);
  const [semester, setSemester] = useState<string | null>(null);
  const [editing, setEditing] = useState<string | null>(null);
  // The record as it was loaded: the edit writes only what differs from it, and only while
  // the record still holds it.
  const [loaded, setLoaded] = useState<DocumentData>({});

  const show = (t: EditTexts, data: DocumentData) => {
    setFullname(t.fullname);
    setPhone(t.phone);
    setCourse(t.course);
    setSemester(t.semester);
    setLoaded(data);
  };

  const clearTexts = () => {
    form.setEmail('');
    form.setPassword('');
    setFullname('');
    setPhone('');
  };
  const cancel = () => {
    setEditing(null);
    clearTexts();
  };
  // Back or a tap outside only closes the dialog: the texts typed so far stay.
  const dismiss = () => setEditing(null);
  useBackHandler(editing !== null, dismiss);

  const viewDetails = async () => {
    const account = await lookUp(form.email);
    if (account === undefined) return;
    // A lookup that failed finds nobody too.
    if (account === null || account === 'failed') return showInSnackBar('No such user');
    show(textsOf(account.data), account.data);
    setEditing(account.id);
  };

  const update = guard(async () => {
    const id = editing;
    if (id === null) return;
    if (!editAccepted({ fullname, phone, course, semester }) || course === null || !semester) {
      return showInSnackBar('Check the fields');
    }
    const fields = changedFields(loaded, {
      fullname: fullname.toUpperCase(),
      class: course,
      searchKey: searchKeyOf(fullname),
      semester,
      phonenumber: phone.trim(),
    });
    if (Object.keys(fields).length === 0) {
      // Nothing to write: done only while the dialog still shows the record as it is.
      const current = await readAgain(id);
      if (current === undefined) return;
      if (current === null || !stillAsLoaded(current, loaded)) return changedMeanwhile(current);
    } else {
      const written = await write(id, fields, 'account not updated', loadedCondition(loaded));
      if (written === 'changed') return changedMeanwhile(await readAgain(id));
      if (!written) return;
    }
    clearTexts();
    leave('Succesfully Updated');
  });

  /**
   * The record as it is now, null when it no longer exists; undefined when the read failed
   * (logged) or the screen has gone.
   */
  const readAgain = async (id: string): Promise<DocumentData | null | undefined> => {
    try {
      const { data } = await store.get(paths.user(id));
      return mounted.current ? (data ?? null) : undefined;
    } catch (e) {
      debugLog('account not read again', id, e);
      return undefined;
    }
  };

  // Another administrator saved first: nothing was written; the dialog takes the record as it
  // is now, keeps what this one changed, and the next "Update" is measured against it.
  const changedMeanwhile = (current: DocumentData | null | undefined) => {
    if (current === undefined) return;
    if (current === null) return showInSnackBar('No such user');
    const typed = { fullname, phone, course, semester };
    show(mergedTexts(textsOf(loaded), typed, textsOf(current)), current);
    showInSnackBar(CHANGED_MEANWHILE);
  };

  return (
    <AccountFormScreen
      form={form}
      heading="Edit Details"
      emailLabel=" Enter student username"
      emailHint=" Student username"
      button="View Details"
      onSubmit={() => void viewDetails()}
    >
      <Dialog open={editing !== null} onClose={dismiss} aria-labelledby="edit-title" fullWidth>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <DialogContentText id="edit-title">Please fill the fields to edit</DialogContentText>
          <FormField
            label="Full Name*"
            placeholder="Name"
            autoFocus
            value={fullname}
            onChange={(e) => setFullname(e.target.value)}
            sx={{ mt: 1 }}
          />
          <CourseChoice label="Choose Course" value={course} onChange={setCourse} />
          <SemesterChoice label="Semester" value={semester} onChange={setSemester} />
          <FormField
            label="Phone number*"
            placeholder="9876543210"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={cancel}>Cancel</Button>
          <Button onClick={() => void update()}>Update</Button>
        </DialogActions>
        {snackbar}
      </Dialog>
      {editing === null && snackbar}
    </AccountFormScreen>
  );
}
