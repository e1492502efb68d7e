import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { vi } from 'vitest';
import { queries } from '../../common/queries';
import { paths } from '../../common/recordPaths';
import { renderScreen } from '../../test/render';
import { createTestServices } from '../../test/services.testing';
import { HomeScreen } from './HomePage';
import type { StudentValues } from './studentValues';

const routes = { '/login': () => <p>Login screen</p> };

/** The seeded student, signed in, on a freshly opened home screen. */
export async function openHome(values: Partial<StudentValues> = {}) {
  const services = await createTestServices({ seed: true });
  const [student] = await services.store.query(queries.userByEmail('student@kalimor.academy'));
  await services.auth.signInWithEmail('student@kalimor.academy', '9000000002');
  const d = student.data as Record<string, string>;
  const props: StudentValues = {
    uid: d.uid,
    name: d.fullname,
    notif: 'Welcome to Kalimor Academy',
    message: d.message,
    vdate: d.vdate,
    course: d.class,
    email: d.email,
    semester: d.semester,
    ...values,
  };
  if (values.message !== undefined && values.message !== null && props.uid === d.uid) {
    await services.store.update(paths.user(d.uid), { message: values.message });
  }
  renderScreen(<HomeScreen {...props} />, services, { routes });
  await screen.findByRole('button', { name: 'Video Lessons' });
  return {
    services,
    uid: d.uid,
    user: userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {}),
  };
}

/** Opens the side menu and, given an entry, taps it; returns the menu. */
export async function fromMenu(user: UserEvent, entry?: string) {
  await user.click(screen.getByRole('button', { name: 'Open menu' }));
  const menu = await screen.findByLabelText('Side menu');
  if (entry) await user.click(within(menu).getByRole('button', { name: entry }));
  return menu;
}
