import type { ReactElement } from 'react';
import type { DocumentData, FieldValue } from '../../cloud/store';
import { rememberLanding } from '../../app/prefetch';
import { Admindash, HomeScreen } from '../../app/screens';

const text = (v: FieldValue | undefined): string | undefined =>
  typeof v === 'string' ? v : undefined;

/**
 * The screen a signed-in account is let into, made with the values read from its record.
 * The start screen also hands the dashboard the semester; the login screen does not.
 */
export function landingScreen(
  to: 'admin' | 'home',
  user: DocumentData,
  notif: FieldValue | undefined,
  opts: { adminSemester: boolean },
): ReactElement {
  rememberLanding(to);
  if (to === 'admin') {
    return (
      <Admindash
        fullname={text(user.fullname)}
        uid={text(user.uid)}
        notif={text(notif)}
        message={text(user.message)}
        vdate={text(user.vdate)}
        course={text(user.class)}
        semester={opts.adminSemester ? text(user.semester) : undefined}
      />
    );
  }
  return (
    <HomeScreen
      name={text(user.fullname)}
      notif={text(notif)}
      message={text(user.message)}
      uid={text(user.uid)}
      vdate={text(user.vdate)}
      course={text(user.class)}
      email={text(user.email)}
      semester={text(user.semester)}
    />
  );
}
