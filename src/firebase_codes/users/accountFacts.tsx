import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import { useServices } from '../../app/services';
import { debugLog } from '../../common/log';
import { queries } from '../../common/queries';
import { captureText, newestCaptureOf } from '../../decisions/captures';
import { receiptText } from '../../decisions/receipts';
import { findAccountByEmail } from '../admin/adminHooks';

export interface AccountFacts {
  /** the read receipt of the personal message */
  receipt: string;
  /** "Capture attempts: N, last …", when asked for and read */
  captures: string | null;
}

/**
 * What the screens read of an account beyond the values of its row, once on opening: the
 * receipt of the personal message and, if asked, how many captures the student made and when
 * the last. Null while reading, and for an e-mail no account has.
 */
export function useAccountFacts(email: string, withCaptures: boolean): AccountFacts | null {
  const { store } = useServices();
  const [facts, setFacts] = useState<AccountFacts | null>(null);
  useEffect(() => {
    let live = true;
    const read = async (): Promise<AccountFacts | null> => {
      const account = await findAccountByEmail(store, email);
      if (account === null) return null;
      // Counted, and only the newest read: a student may add one a minute. A failed read of
      // either leaves the receipt shown.
      const captures = withCaptures
        ? await Promise.all([
            store.count(queries.capturesOf(account.id)),
            store.query(newestCaptureOf(account.id)),
          ]).then(
            ([count, [newest]]) => captureText(count, newest),
            (e: unknown) => {
              debugLog('capture attempts not read', e);
              return null;
            },
          )
        : null;
      return { receipt: receiptText(account.data), captures };
    };
    read().then(
      (f) => live && setFacts(f),
      (e: unknown) => debugLog('account facts not read', e),
    );
    return () => {
      live = false;
    };
  }, [store, email, withCaptures]);
  return facts;
}

/** The receipt of the last message to this account, on the message screen. */
export function MessageReceipt({ email }: { email: string }) {
  const facts = useAccountFacts(email, false);
  return facts && <Typography sx={{ mt: 1 }}>{facts.receipt}</Typography>;
}
