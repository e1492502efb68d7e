import { useState } from 'react';
import { useServices } from '../../app/services';
import { debugLog } from '../../common/log';
import { paths } from '../../common/records';
import { useSnackBar } from '../../common/snackbar';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { useNav } from '../../nav/Navigator';
import { AccountFormScreen, AskDialog, useAccountForm } from '../admin/accountForm';
import { findAccountByEmail, useMounted, useSignedInOnOpen } from '../admin/adminHooks';
import { carrySnack } from '../admin/carriedSnack';

/** Clears an account's device binding, so that the next sign-in binds again. */
export function DeviceChange({ email: givenEmail = '' }: { email?: string }) {
  const services = useServices();
  const { store } = services;
  const nav = useNav();
  const mounted = useMounted();
  const { showInSnackBar, snackbar } = useSnackBar();
  const form = useAccountForm(givenEmail);
  const [asking, setAsking] = useState(false);
  const { guard } = useSubmitGuard();
  useSignedInOnOpen();

  const close = () => {
    form.setEmail('');
    form.setPassword('');
    setAsking(false);
  };

  const _updatedeviceid = async (id: string) => {
    try {
      await store.update(paths.user(id), { deviceid: null });
    } catch (e) {
      debugLog('device binding not cleared', id, e);
      return;
    }
    if (!mounted.current) return;
    carrySnack(services, 'Device Changed');
    nav.clearTo('/admn_dash');
  };

  const lookUp = async (target: string) => {
    let account;
    try {
      account = await findAccountByEmail(store, target);
    } catch (e) {
      debugLog('account lookup failed', e);
      return;
    }
    if (!mounted.current) return;
    if (account === null) showInSnackBar('No such user');
    else await _updatedeviceid(account.id);
  };

  // The fields keep their texts.
  const confirm = guard(() => {
    setAsking(false);
    return lookUp(form.email);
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
