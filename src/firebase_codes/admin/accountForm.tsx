import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useServices } from '../../app/services';
import { Validate } from '../../common/adminValidate';
import { useBackHandler } from '../../nav/Navigator';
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

/**
 * The question before an account is changed, with "Close" and "Confirm". Each screen says what
 * either button clears; "Back" does what "Close" does.
 */
export function AskDialog({
  open,
  title,
  text,
  onClose,
  onDismiss,
  onConfirm,
}: {
  open: boolean;
  title: string;
  text: string;
  onClose: () => void;
  /** Back or a tap outside: closes the dialog without the clearing that "Close" does. */
  onDismiss: () => void;
  onConfirm: () => void;
}) {
  useBackHandler(open, onDismiss);
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby="ask-title">
      <DialogTitle id="ask-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
        <Button onClick={onConfirm}>Confirm</Button>
      </DialogActions>
    </Dialog>
  );
}
