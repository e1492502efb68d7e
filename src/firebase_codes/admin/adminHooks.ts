import { useEffect } from 'react';
import { useServices } from '../../app/services';
import type { DocumentStore, QueryDoc } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { queries } from '../../common/records';
import { useNav } from '../../nav/Navigator';

/**
 * Follows the sign-in state: whenever nobody is signed in, the whole stack goes and "/login"
 * opens. The subscription ends with the screen, and a late report from a screen that has
 * already left the stack is ignored.
 */
export function useSignInWatch(): void {
  const { auth } = useServices();
  const nav = useNav();
  useEffect(() => {
    let live = true;
    let off: (() => void) | undefined;
    try {
      off = auth.onAuthStateChanged((user) => {
        if (live && user === null) nav.clearTo('/login');
      });
    } catch (e) {
      debugLog('sign-in watch failed', e);
    }
    return () => {
      live = false;
      off?.();
    };
  }, [auth, nav]);
}

/** A one-time look at the sign-in state when the screen opens: nobody signed in goes to "/login". */
export function useSignedInOnOpen(): void {
  const { auth } = useServices();
  const nav = useNav();
  useEffect(() => {
    if (auth.currentUser() === null) nav.clearTo('/login');
    // Read once on opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The account with exactly this e-mail, or null. Rejects when the query fails. */
export async function findAccountByEmail(
  store: DocumentStore,
  email: string,
): Promise<QueryDoc | null> {
  const docs = await store.query(queries.userByEmail(email));
  return docs[0] ?? null;
}
