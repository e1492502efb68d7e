import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import { useServices } from '../../app/services';
import type { DocumentData, DocumentStore, QueryDef } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { firstRows, queries } from '../../common/queries';
import { captureText, newestCaptureOf } from '../../decisions/captures';
import { receiptText } from '../../decisions/receipts';
import { watchedText } from '../../decisions/watchedLessons';
import { findAccountByEmail } from '../admin/adminHooks';

export interface AccountFacts {
  /** the account's id */
  uid: string;
  /** the read receipt of the personal message */
  receipt: string;
  /** "Capture attempts: N, last …", when asked for and read */
  captures: string | null;
  /** "Lessons watched: N, last …" or "No lessons watched yet", when asked for and read */
  lessons: string | null;
}

/**
 * A line of a count of the student's records and the newest of them: counted, and only the
 * newest read, as a student adds many. Null when either read fails.
 */
function countedLine(
  store: DocumentStore,
  counted: QueryDef,
  newest: QueryDef,
  text: (count: number, newest: { data: DocumentData } | undefined) => string,
  what: string,
): Promise<string | null> {
  return Promise.all([store.count(counted), store.query(newest)]).then(
    ([count, [last]]) => text(count, last),
    (e: unknown) => {
      debugLog(`${what} not read`, e);
      return null;
    },
  );
}

/**
 * What the screens read of an account beyond the values of its row, once on opening: the
 * receipt of the personal message and, for the full profile, how many captures the student
 * made and lessons watched, and when the last. Null while reading, and for an e-mail no
 * account has. `rowUid`, the id its row names, lets those lines be read beside the lookup
 * rather than after it; they count only if the lookup finds that id.
 */
export function useAccountFacts(
  email: string,
  full: boolean,
  rowUid?: string,
): AccountFacts | null {
  const { store } = useServices();
  const [facts, setFacts] = useState<AccountFacts | null>(null);
  useEffect(() => {
    let live = true;
    // A failed read of either leaves the receipt shown.
    const lines = (uid: string): Promise<(string | null)[]> =>
      full
        ? Promise.all([
            countedLine(
              store,
              queries.capturesOf(uid),
              newestCaptureOf(uid),
              captureText,
              'capture attempts',
            ),
            countedLine(
              store,
              queries.watchedBy(uid),
              firstRows(queries.watchedNewestFirst(uid), 1),
              watchedText,
              'lessons watched',
            ),
          ])
        : Promise.resolve([null, null]);
    const read = async (): Promise<AccountFacts | null> => {
      const ahead = rowUid ? lines(rowUid) : undefined;
      const account = await findAccountByEmail(store, email);
      if (account === null) return null;
      const uid = account.id;
      const [captures, lessons] = await (ahead && rowUid === uid ? ahead : lines(uid));
      return { uid, receipt: receiptText(account.data), captures, lessons };
    };
    read().then(
      (f) => live && setFacts(f),
      (e: unknown) => debugLog('account facts not read', e),
    );
    return () => {
      live = false;
    };
  }, [store, email, full, rowUid]);
  return facts;
}

/** The receipt of the last message to this account, on the message screen. */
export function MessageReceipt({ email }: { email: string }) {
  const facts = useAccountFacts(email, false);
  return facts && <Typography sx={{ mt: 1 }}>{facts.receipt}</Typography>;
}
