import { useState } from 'react';
import { useServices } from '../../app/services';
import { debugLog } from '../../common/log';
import { paths, UserStatus } from '../../common/records';
import { useSnackBar } from '../../common/snackbar';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { useNav } from '../../nav/Navigator';
import { AccountFormScreen, AskDialog, useAccountForm } from '../admin/accountForm';
import { findAccountByEmail, useMounted, useSignedInOnOpen } from '../admin/adminHooks';
import { carrySnack } from '../admin/carriedSnack';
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
  const services = useServices();
  const { store } = services;
  const nav = useNav();
  const mounted = useMounted();
  const { showInSnackBar, snackbar } = useSnackBar();
  const form = useAccountForm(givenEmail);
  const [asking, setAsking] = useState(false);
  const { guard } = useSubmitGuard();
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

  const setStatus = async (id: string, status: string) => {
    try {
      await store.update(paths.user(id), { status });
    } catch (e) {
      debugLog('status not changed', id, e);
      return false;
    }
    return mounted.current;
  };

  // _disablestatus and _enablestatus
  const apply = async (target: string) => {
    let account;
    try {
      account = await findAccountByEmail(store, target);
    } catch (e) {
      debugLog('account lookup failed', e);
      return;
    }
    if (!mounted.current) return;
    const outcome = deltOutcome(account, action);
    if (outcome.kind === 'message') snack(outcome.text);
    else if (outcome.kind === 'disable') {
      if (await setStatus(outcome.id, UserStatus.removed)) {
        carrySnack(services, 'user status disabled');
        nav.clearTo('/admn_dash');
      }
    } else if (await setStatus(outcome.id, UserStatus.active)) {
      carrySnack(services, 'user status enabled');
      nav.pop();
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
