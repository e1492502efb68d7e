import { useState, type ReactNode } from 'react';
import { useServices } from '../../app/services';
import { Validate } from '../../common/adminValidate';
import { AdminButton } from './adminParts';
import { FormField, FormScreen } from './adminForm';

/** The texts of the e-mail and administrator-password form, and its validation. */
export function useAccountForm(givenEmail: string) {
  const { settings } = useServices();
  const [email, setEmail] = useState(givenEmail);
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  /** Shows the validators' messages; true when both fields pass. */
  const check = () => {
    const found = {
      email: Validate.emailValidator(email),
      password: Validate.AdpwdValidator(password, settings.adminPasswordHash),
    };
    setErrors(found);
    return found.email === null && found.password === null;
  };
  return { email, setEmail, password, setPassword, errors, check };
}

export type AccountForm = ReturnType<typeof useAccountForm>;

/**
 * The screen of an action on one account: the student's e-mail, the administrator password
 * and one button, which runs `onSubmit` once both fields pass their validators.
 */
export function AccountFormScreen({
  form,
  heading,
  emailLabel,
  emailHint,
  button,
  onSubmit,
  children,
}: {
  form: AccountForm;
  heading: string;
  emailLabel: string;
  emailHint: string;
  button: string;
  onSubmit: () => void;
  children?: ReactNode;
}) {
  return (
    <FormScreen
      heading={heading}
      form={
        <>
          <FormField
            label={emailLabel}
            placeholder={emailHint}
            value={form.email}
            onChange={(e) => form.setEmail(e.target.value)}
            error={form.errors.email}
          />
          <FormField
            label="Enter admin password"
            placeholder="********"
            type="password"
            value={form.password}
            onChange={(e) => form.setPassword(e.target.value)}
            error={form.errors.password}
          />
          <AdminButton onClick={() => form.check() && onSubmit()}>{button}</AdminButton>
        </>
      }
    >
      {children}
    </FormScreen>
  );
}
