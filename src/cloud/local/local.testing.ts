/**
 * What the tests do to the embedded cloud from outside the app, as the service's console would.
 * Kept out of the cloud itself so that the app never ships it.
 */
import { authError } from './authErrors';
import { openCloudDb } from './db';
import { dbNameOf } from './session';

/** Turns a sign-in account off, as an administrator would in the console. */
export async function disableAccount(dbName: string | undefined, email: string): Promise<void> {
  // A connection of its own: every tab of the database sees the change, as with a console.
  const db = openCloudDb(dbNameOf(dbName));
  try {
    const n = await db.accounts
      .where('email')
      .equals(email.toLowerCase())
      .modify({ disabled: true });
    if (n === 0) throw authError('user-not-found');
  } finally {
    db.close();
  }
}
