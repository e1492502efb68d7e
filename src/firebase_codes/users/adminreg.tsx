import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import SaveIcon from '@mui/icons-material/Save';
import { FocusRelease } from '../../common/FocusRelease';
import { useSnackBar } from '../../common/snackbar';
import { AdminButton } from '../admin/adminParts';
import { OkAlert } from '../../common/dialogs';
import { CourseChoice, FormField, FormScreen, SemesterChoice } from '../admin/adminForm';
import { useRegisterStudent } from '../signin/useRegisterStudent';

const EMPTY = { name: '', email: '', mobile: '', confirm: '' };

/** The administrator registers a student whose account is active at once. */
export function RegisterAdmin() {
  const { showInSnackBar, snackbar } = useSnackBar();
  const [texts, setTexts] = useState(EMPTY);
  const [course, setCourse] = useState<string | null>(null);
  const [semester, setSemester] = useState<string | null>(null);
  const [registerError, setRegisterError] = useState<string | null>(null);
  // The mismatch alert's "Close" takes the focus on opening, as "Register Error"'s "Ok" does.
  const { busy, errors, register, mismatchAlert } = useRegisterStudent('admin', true);
  const phoneRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  const set = (k: keyof typeof texts) => (e: React.ChangeEvent<HTMLInputElement>) =>
    setTexts((t) => ({ ...t, [k]: e.target.value }));
  const onEnter = (next: () => void) => (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      next();
    }
  };

  // A record not written is in the debug log; the fields keep their texts for another try.
  const onRegister = () =>
    register({ ...texts, course, semester }, (r) => {
      if (r.kind === 'refused') setRegisterError(r.message);
      if (r.kind !== 'registered') return;
      showInSnackBar('Successfully Saved');
      setTexts(EMPTY);
      setCourse(null);
    });

  return (
    <FocusRelease>
      <FormScreen
        heading="Register New User"
        form={
          <>
            <FormField
              label="Full Name*"
              placeholder=" Full Name"
              value={texts.name}
              onChange={set('name')}
              onKeyDown={onEnter(() => (document.activeElement as HTMLElement | null)?.blur())}
              error={errors.name}
            />
            <CourseChoice
              label="Course"
              value={course}
              onChange={setCourse}
              error={errors.course}
            />
            <SemesterChoice
              label="Semester"
              value={semester}
              onChange={setSemester}
              error={errors.semester}
            />
            <FormField
              label="Username*"
              placeholder="student@kalimor.academy"
              value={texts.email}
              onChange={set('email')}
              onKeyDown={onEnter(() => phoneRef.current?.focus())}
              slotProps={{ htmlInput: { inputMode: 'email' } }}
              error={errors.email}
            />
            <FormField
              label="Mobile number*"
              placeholder="9200000000"
              inputRef={phoneRef}
              value={texts.mobile}
              onChange={set('mobile')}
              onKeyDown={onEnter(() => confirmRef.current?.focus())}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              error={errors.mobile}
            />
            <FormField
              label="Confirm Mobile Number*"
              placeholder="92000000000"
              inputRef={confirmRef}
              value={texts.confirm}
              onChange={set('confirm')}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              error={errors.confirm}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <AdminButton
                startIcon={<SaveIcon />}
                disabled={busy}
                onClick={() => void onRegister()}
              >
                Register
              </AdminButton>
            </Box>
          </>
        }
      >
        {mismatchAlert}
        <OkAlert
          open={registerError !== null}
          title="Register Error"
          titleColor="red"
          message={registerError ?? ''}
          dismissible
          onOk={() => setRegisterError(null)}
        />
        {snackbar}
      </FormScreen>
    </FocusRelease>
  );
}
