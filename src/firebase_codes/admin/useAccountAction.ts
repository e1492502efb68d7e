import { useServices } from '../../app/services';
import type { Condition, QueryDoc, WriteData } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { paths } from '../../common/recordPaths';
import { useSnackBar } from '../../common/snackbar';
import { useMounted } from '../../common/useMounted';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { useNav } from '../../nav/Navigator';
import { useAccountForm } from './accountForm';
import { findAccountByEmail } from './adminHooks';
import { carrySnack } from './carriedSnack';

/**
 * The lookup of one account by its e-mail and the writes to its record, for every screen that
 * changes an account. What a failed lookup shows is each screen's own. Finished work is dropped
 * once the screen has gone.
 */
export function useAccountRecord() {
  const { store } = useServices();
  const mounted = useMounted();

  /**
   * The account with this e-mail, or null when there is none; 'failed' when the lookup failed
   * (logged), undefined once the screen has gone.
   */
  const lookUp = async (email: string): Promise<QueryDoc | null | 'failed' | undefined> => {
    let account;
    try {
      account = await findAccountByEmail(store, email);
    } catch (e) {
      debugLog('account lookup failed', e);
      account = 'failed' as const;
    }
    return mounted.current ? account : undefined;
  };

  /**
   * Updates the account's fields (nothing to change is no write); true once written while the
   * screen is still there. With `when`, only while the record still holds it: 'changed' when it
   * no longer did, and nothing was written. A failure goes to the debug log as `failure`.
   */
  const write = async (
    id: string,
    fields: WriteData,
    failure: string,
    when?: Condition,
  ): Promise<boolean | 'changed'> => {
    let written = true;
    try {
      if (Object.keys(fields).length > 0) {
        if (when && Object.keys(when).length > 0) {
          written = await store.updateIf(paths.user(id), when, fields);
        } else await store.update(paths.user(id), fields);
      }
    } catch (e) {
      debugLog(failure, id, e);
      return false;
    }
    if (!mounted.current) return false;
    return written || 'changed';
  };

  return { lookUp, write };
}

/**
 * What a screen that changes one account behind the administrator password needs: the form,
 * one submit at a time, the snack bar, the account's lookup and writes, and the way back with
 * its confirmation.
 */
export function useAccountAction(givenEmail: string) {
  const services = useServices();
  const nav = useNav();
  const { showInSnackBar, snackbar } = useSnackBar();
  const form = useAccountForm(givenEmail);
  const { guard } = useSubmitGuard();
  const { lookUp, write } = useAccountRecord();

  /** Leaves with a confirmation the next screen shows: to the dashboard, or one screen back. */
  const leave = (text: string, to: 'dashboard' | 'back' = 'dashboard') => {
    carrySnack(services, text);
    if (to === 'back') nav.pop();
    else nav.clearTo('/admn_dash');
  };

  return { form, guard, showInSnackBar, snackbar, lookUp, write, leave };
}
