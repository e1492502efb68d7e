import { useState } from 'react';
import type { DocumentData } from '../../cloud/store';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { searchKeyOf } from '../../common/records';
import { useBackHandler } from '../../nav/Navigator';
import { AccountFormScreen } from '../admin/accountForm';
import { CourseChoice, FormField, SemesterChoice } from '../admin/adminForm';
import { useAccountAction } from '../admin/useAccountAction';
import { changedFields, editAccepted } from '../../decisions/editChecks';
import { anyText } from '../../common/fieldText';

/** Edits an account's name, course, semester and phone, behind the administrator password. */
export function ModifyPage({ email: givenEmail = '' }: { email?: string }) {
  const { form, guard, showInSnackBar, snackbar, lookUp, write, leave } =
    useAccountAction(givenEmail);
  const [fullname, setFullname] = useState('');
  const [phone, setPhone] = useState('');
  const [course, setCourse] = useState<string | null>(null);
  const [semester, setSemester] = useState<string | null>(null);
  const [editing, setEditing] = useState<string | null>(null);
  // The record as it was loaded: the edit writes only what differs from it.
  const [loaded, setLoaded] = useState<DocumentData>({});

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
    setFullname(anyText(account.data.fullname));
    setPhone(anyText(account.data.phonenumber));
    setCourse(account.data.class == null ? null : anyText(account.data.class));
    setSemester(account.data.semester == null ? null : anyText(account.data.semester));
    setLoaded(account.data);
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
    if (!(await write(id, fields, 'account not updated'))) return;
    clearTexts();
    leave('Succesfully Updated');
  });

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
