import { useState } from 'react';
import { useServices } from '../../app/services';
import { OkAlert } from '../../common/dialogs';
import { useMounted } from '../../common/useMounted';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import {
  checkRegistration,
  MISMATCH,
  MISMATCH_TITLE,
  type NewStudent,
  type Registration,
  type RegistrationErrors,
  type StudentForm,
} from '../../decisions/studentRegistration';
import { registerStudent } from './registerStudent';

/**
 * "Register" of both registration screens: the checks under the fields, the alert for two
 * different numbers, then `registerStudent`, one run at a time. `done` hears how it ended, while
 * the screen is still open; each screen shows its own texts for it.
 */
export function useRegisterStudent(
  by: 'self' | 'admin',
  /** whether the alert's "Close" takes the focus on opening (else the alert itself has it) */
  focusClose: boolean,
) {
  const { auth, store } = useServices();
  const mounted = useMounted();
  const { busy, guard } = useSubmitGuard();
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [mismatch, setMismatch] = useState(false);

  const register = guard(
    async (form: StudentForm, done: (r: Registration, student: NewStudent) => void) => {
      const check = checkRegistration(form);
      setErrors(check.kind === 'invalid' ? check.errors : {});
      if (check.kind === 'mismatch') setMismatch(true);
      if (check.kind !== 'ok') return;
      const r = await registerStudent(auth, store, check.student, by);
      if (mounted.current) done(r, check.student);
    },
  );

  const mismatchAlert = (
    <OkAlert
      open={mismatch}
      title={MISMATCH_TITLE}
      message={MISMATCH}
      button="Close"
      dismissible
      focusButton={focusClose}
      onOk={() => setMismatch(false)}
    />
  );
  return { busy, errors, register, mismatchAlert };
}
