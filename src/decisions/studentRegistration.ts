/**
 * What "Register" checks before anything is sent, on the self-registration and the
 * administrator's registration alike, and the texts of self-registration's outcomes. The
 * sign-in account and the record are `registerStudent`'s (firebase_codes/signin).
 */
import { Validate } from '../common/validate';

export const MISMATCH_TITLE = 'Error';
export const MISMATCH = 'The Phone number do not match';
export const REGISTRATION_FAILED =
  'The registration failed: your details could not be saved. Please try again.';

/** The form as typed; a choice not made is null or empty. */
export interface StudentForm {
  name: string;
  course: string | null;
  semester: string | null;
  email: string;
  mobile: string;
  confirm: string;
}

export type RegistrationField = 'name' | 'course' | 'semester' | 'email' | 'mobile' | 'confirm';
/** The message under each field that failed its check. */
export type RegistrationErrors = Partial<Record<RegistrationField, string>>;

/** Whom to register: the texts as typed, but the mobile number trimmed, as password and as stored. */
export interface NewStudent {
  name: string;
  course: string;
  semester: string;
  email: string;
  mobile: string;
}

export type RegistrationCheck =
  | { kind: 'invalid'; errors: RegistrationErrors }
  | { kind: 'mismatch' }
  | { kind: 'ok'; student: NewStudent };

export function checkRegistration(f: StudentForm): RegistrationCheck {
  const found: Record<RegistrationField, string | null> = {
    name: Validate.nameValidator(f.name),
    course: Validate.choiceValidator(f.course),
    semester: Validate.choiceValidator(f.semester),
    email: Validate.emailValidator(f.email),
    mobile: Validate.phValidator(f.mobile),
    confirm: Validate.phValidator(f.confirm),
  };
  const errors: RegistrationErrors = {};
  for (const [field, message] of Object.entries(found)) {
    if (message !== null) errors[field as RegistrationField] = message;
  }
  if (Object.keys(errors).length > 0 || !f.course || !f.semester)
    return { kind: 'invalid', errors };
  // As typed: a blank on one side only is a mismatch, though either number would be trimmed.
  if (f.mobile !== f.confirm) return { kind: 'mismatch' };
  const { name, course, semester, email } = f;
  return { kind: 'ok', student: { name, course, semester, email, mobile: f.mobile.trim() } };
}

/** How a registration that passed the checks ended. */
export type Registration =
  /** the service refused the account; the message is the screens' text for its code */
  | { kind: 'refused'; message: string }
  /** the record was not written, and the new account taken back */
  | { kind: 'not-saved' }
  | { kind: 'registered' };

/** What self-registration's alert says; `stay` keeps the form for another try. */
export interface RegisterOutcome {
  title: string;
  message: string;
  stay?: boolean;
}

export function selfRegistrationOutcome(r: Registration, s: NewStudent): RegisterOutcome {
  switch (r.kind) {
    case 'refused':
      return { title: 'Register Error', message: r.message };
    case 'not-saved':
      return { title: 'Register Error', message: REGISTRATION_FAILED, stay: true };
    case 'registered':
      return {
        title: 'Successfully registered',
        message: `user name is: ${s.email}\npassword is :${s.mobile}\n\nOur customer care executive will contact you soon`,
      };
  }
}
