import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import SaveIcon from '@mui/icons-material/Save';
import { useServices } from '../../app/services';
import type { AuthUser } from '../../cloud/auth';
import { errorCode } from '../../cloud/errors';
import { FocusRelease } from '../../common/FocusRelease';
import { debugLog } from '../../common/log';
import { accountEmail, newUserRecord, paths, UserStatus } from '../../common/records';
import { useSnackBar } from '../../common/snackbar';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Validate } from '../../common/validate';
import { AdminButton } from '../admin/adminParts';
import { OkAlert } from '../../common/dialogs';
import { CourseChoice, FormField, FormScreen, SemesterChoice } from '../admin/adminForm';
import { useMounted } from '../../common/useMounted';
import { registerMessage } from '../signin/shownAuthMessages';

type Field = 'name' | 'email' | 'phone' | 'confirm' | 'course' | 'semester';

function validate(
  v: Record<'name' | 'email' | 'phone' | 'confirm', string>,
  course: string | null,
  semester: string | null,
) {
  const errors: Partial<Record<Field, string>> = {};
  const name = Validate.nameValidator(v.name);
  if (name) errors.name = name;
  if (course === null) errors.course = 'field required';
  if (semester === null) errors.semester = 'field required';
  const email = Validate.emailValidator(v.email);
  if (email) errors.email = email;
  const phone = Validate.phValidator(v.phone);
  if (phone) errors.phone = phone;
  const confirm = Validate.phValidator(v.confirm);
  if (confirm) errors.confirm = confirm;
  return errors;
}

/** The administrator registers a student whose account is active at once. */
export function RegisterAdmin() {
  const { auth, store } = useServices();
  const mounted = useMounted();
  const { showInSnackBar, snackbar } = useSnackBar();
  const [texts, setTexts] = useState({ name: '', email: '', phone: '', confirm: '' });
  const [course, setCourse] = useState<string | null>(null);
  const [semester, setSemester] = useState<string | null>(null);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [mismatch, setMismatch] = useState(false);
  const [registerError, setRegisterError] = useState<string | null>(null);
  const { busy, guard } = useSubmitGuard();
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

  const register = guard(async () => {
    const found = validate(texts, course, semester);
    setErrors(found);
    if (Object.keys(found).length > 0 || course === null || semester === null) return;
    if (texts.phone !== texts.confirm) {
      setMismatch(true);
      return;
    }
    const typed = { ...texts };
    let account: AuthUser;
    try {
      // A secondary sign-in instance: the administrator stays signed in on this phone.
      // The password is the stored (trimmed) mobile number, the one the student is told.
      account = await auth.createAccountSecondary(typed.email, typed.phone.trim());
    } catch (e) {
      if (mounted.current) setRegisterError(registerMessage(errorCode(e)));
      return;
    }
    const uid = account.uid;
    const record = newUserRecord({
      uid,
      fullname: typed.name,
      course,
      semester,
      email: accountEmail(typed.email, account),
      phonenumber: typed.phone,
      status: UserStatus.active,
    });
    try {
      await store.set(paths.user(uid), record);
    } catch (e) {
      debugLog('student record not written', uid, e);
      return;
    }
    if (!mounted.current) return;
    showInSnackBar('Successfully Saved');
    setTexts({ name: '', email: '', phone: '', confirm: '' });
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
              value={texts.phone}
              onChange={set('phone')}
              onKeyDown={onEnter(() => confirmRef.current?.focus())}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              error={errors.phone}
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
              <AdminButton startIcon={<SaveIcon />} disabled={busy} onClick={() => void register()}>
                Register
              </AdminButton>
            </Box>
          </>
        }
      >
        <OkAlert
          open={mismatch}
          title="Error"
          message="The Phone number do not match"
          button="Close"
          dismissible
          onOk={() => setMismatch(false)}
        />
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
