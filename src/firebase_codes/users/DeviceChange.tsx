/*
 * Sets deviceid to null on the account found by e-mail, once the administrator has confirmed.
 * Submitting the form opens the dialog, and confirming closes it and starts the lookup; a
 * successful write leaves the page with a message.
 */
import { useState } from 'react';
import { AskDialog } from '../../common/dialogs';
import { AccountFormScreen } from '../admin/accountForm';
import { useSignedInOnOpen } from '../admin/adminHooks';
import { useAccountAction } from '../admin/useAccountAction';

/** Clears an account's device binding, so that the next sign-in binds again. */
export function DeviceChange({ email: givenEmail = '' }: { email?: string }) {
  const { form, guard, showInSnackBar, snackbar, lookUp, write, leave } =
    useAccountAction(givenEmail);
  const [asking, setAsking] = useState(false);
  useSignedInOnOpen();

  // Closing through the button empties both fields, whereas onDismiss just hides the dialog.
  const close = () => {
    form.setEmail('');
    form.setPassword('');
    setAsking(false);
  };

  const _updatedeviceid = async (id: string) => {
    if (await write(id, { deviceid: null }, 'device binding not cleared')) leave('Device Changed');
  };

  const change = async (target: string) => {
    const account = await lookUp(target);
    // These two results end the action here without a message from this page; null means that no
    // account matched and is answered below.
    if (account === undefined || account === 'failed') return;
    if (account === null) showInSnackBar('No such user');
    else await _updatedeviceid(account.id);
  };

  // The fields keep their texts.
  const confirm = guard(() => {
    setAsking(false);
    // The lookup's promise is returned, so guard receives the whole action and not just its start.
    return change(form.email);
  });

  return (
    <AccountFormScreen
      form={form}
      heading="Change Device"
      emailLabel="Student email"
      emailHint="Enter student username"
      button="Change device"
      onSubmit={() => setAsking(true)}
    >
      <AskDialog
        open={asking}
        title="Change Device"
        text="Are you sure?"
        onClose={close}
        onDismiss={() => setAsking(false)}
        onConfirm={confirm}
      />
      {snackbar}
    </AccountFormScreen>
  );
}
