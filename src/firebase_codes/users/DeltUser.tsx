import { useState } from 'react';
import { UserStatus } from '../../common/records';
import { AskDialog } from '../../common/dialogs';
import { AccountFormScreen } from '../admin/accountForm';
import { useSignedInOnOpen } from '../admin/adminHooks';
import { useAccountAction } from '../admin/useAccountAction';
import { deltOutcome, type DeltAction } from '../../decisions/deltOutcome';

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
  const { form, guard, showInSnackBar, snackbar, lookUp, write, leave } =
    useAccountAction(givenEmail);
  const [asking, setAsking] = useState(false);
  useSignedInOnOpen();

  const clearBoth = () => {
    form.setEmail('');
    form.setPassword('');
  };

  const close = () => {
    form.setPassword('');
    setAsking(false);
  };

  const snack = (text: string) => {
    showInSnackBar(text);
    clearBoth();
  };

  const setStatus = (id: string, status: string) => write(id, { status }, 'status not changed');

  // The account found decides, by its status: a message, or the status written.
  const apply = async (target: string) => {
    const account = await lookUp(target);
    if (account === undefined || account === 'failed') return;
    const outcome = deltOutcome(account, action);
    if (outcome.kind === 'message') snack(outcome.text);
    else if (outcome.kind === 'disable') {
      if (await setStatus(outcome.id, UserStatus.removed)) leave('user status disabled');
    } else if (await setStatus(outcome.id, UserStatus.active)) {
      leave('user status enabled', 'back');
    }
  };

  const confirm = guard(() => {
    const running = apply(form.email);
    setAsking(false);
    clearBoth();
    return running;
  });

  return (
    <AccountFormScreen
      form={form}
      heading={title}
      emailLabel="Enter student email"
      emailHint="student username"
      button={title}
      onSubmit={() => setAsking(true)}
    >
      <AskDialog
        open={asking}
        title={title}
        text="Are you Sure?"
        onClose={close}
        onDismiss={() => setAsking(false)}
        onConfirm={confirm}
      />
      {snackbar}
    </AccountFormScreen>
  );
}
