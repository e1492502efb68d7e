import type { DocumentStore } from '../../cloud/store';
import { textOr } from '../../common/fieldText';
import { debugLog } from '../../common/log';
import { visitDateText } from '../../common/dateTexts';
import { paths } from '../../common/recordPaths';
import { NO_MESSAGE } from '../../common/records';

/** The eight values the student home is opened with, straight from the cloud records. */
export interface StudentValues {
  name?: string | null;
  notif?: string | null;
  message?: string | null;
  uid?: string | null;
  vdate?: string | null;
  course?: string | null;
  email?: string | null;
  semester?: string | null;
}

export interface HomeValues {
  name: string;
  notif: string;
  message: string;
  uid: string | undefined;
  vdate: string | undefined;
  course: string;
  email: string;
  semester: string;
}

/** The home screen's values with its defaults filled in. */
export function homeDefaults(v: StudentValues): HomeValues {
  return {
    name: textOr(v.name, 'Admin'),
    notif: textOr(v.notif, 'Welcome to Demo App'),
    message: textOr(v.message, NO_MESSAGE),
    uid: textOr(v.uid, undefined),
    vdate: textOr(v.vdate, undefined),
    course: textOr(v.course, 'Admin'),
    email: textOr(v.email, ' '),
    semester: textOr(v.semester, 'NA'),
  };
}

/** Records today's visit in "vdate"; not awaited, and a failure only reaches the debug log. */
export function pickdate(store: DocumentStore, uid: string | undefined, now = new Date()): void {
  // An empty id would address the collection itself, not an account.
  if (!uid) return;
  store.update(paths.user(uid), { vdate: visitDateText(now) }).catch((e: unknown) => {
    debugLog('last visit not saved', e);
  });
}
