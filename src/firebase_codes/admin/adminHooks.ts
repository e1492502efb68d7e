import { useEffect } from 'react';
import { useServices } from '../../app/services';
import type { AuthUser } from '../../cloud/auth';
import type { DocumentStore, QueryDoc } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { queries } from '../../common/queries';
import { useNav, type Nav } from '../../nav/Navigator';

/** Nobody signed in: the whole stack goes and "/login" opens. */
function toLoginWhenSignedOut(nav: Nav, user: AuthUser | null): void {
  if (user === null) nav.clearTo('/login');
}

/**
 * Follows the sign-in state, to the login screen whenever nobody is signed in. The
 * subscription ends with the screen, and a late report from a screen that has already left
 * the stack is ignored.
 */
export function useSignInWatch(): void {
  const { auth } = useServices();
  const nav = useNav();
  useEffect(() => {
    let live = true;
    let off: (() => void) | undefined;
    try {
      off = auth.onAuthStateChanged((user) => {
        if (live) toLoginWhenSignedOut(nav, user);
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

/** A one-time look at the sign-in state when the screen opens, to the login screen as above. */
export function useSignedInOnOpen(): void {
  const { auth } = useServices();
  const nav = useNav();
  useEffect(() => {
    toLoginWhenSignedOut(nav, auth.currentUser());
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
