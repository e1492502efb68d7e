import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import type { QueryDoc } from '../../cloud/store';
import {
  adminSession,
  ADMIN_PASSWORD,
  recordOf,
  renderAdmin,
  stackDepth,
  top,
} from '../admin/admin.testing';
import { deltOutcome, type DeltAction } from '../../decisions/deltOutcome';
import { DeltUser } from './DeltUser';
import { UserDetails } from './UserDetails';

const doc = (status?: string): QueryDoc => ({
  id: 'u1',
  path: 'user/u1',
  data: status === undefined ? { email: 'a@b.cd' } : { email: 'a@b.cd', status },
});

describe('deltOutcome', () => {
  it.each<[string, QueryDoc | null, DeltAction, ReturnType<typeof deltOutcome>]>([
    ['no account, remove', null, 0, { kind: 'message', text: 'No such user' }],
    ['no account, enable', null, 1, { kind: 'message', text: 'No such user' }],
    ['removed, remove', doc('3'), 0, { kind: 'message', text: 'Already Removed' }],
    ['active, remove', doc('1'), 0, { kind: 'disable', id: 'u1' }],
    ['waiting, remove', doc('0'), 0, { kind: 'disable', id: 'u1' }],
    ['no status, remove', doc(), 0, { kind: 'disable', id: 'u1' }],
    ['active, enable', doc('1'), 1, { kind: 'message', text: 'Already Enabled' }],
    ['waiting, enable', doc('0'), 1, { kind: 'enable', id: 'u1' }],
    ['removed, enable', doc('3'), 1, { kind: 'enable', id: 'u1' }],
    ['no status, enable', doc(), 1, { kind: 'enable', id: 'u1' }],
  ])('%s', (_, found, action, outcome) => {
    expect(deltOutcome(found, action)).toEqual(outcome);
  });
});

describe('DeltUser', () => {
  const session = adminSession();

  const emailField = () => top().getByLabelText('Enter student email');
  const passwordField = () => top().getByLabelText('Enter admin password');

  async function confirmWith(title: string, password = ADMIN_PASSWORD) {
    await session.user.type(await top().findByLabelText('Enter admin password'), password);
    await session.user.click(top().getByRole('button', { name: title }));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText('Are you Sure?')).toBeInTheDocument();
    await session.user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  }

  it('removes an account and returns to a fresh dashboard', async () => {
    renderAdmin(
      <DeltUser title="Remove user" action={0} email="waiting@kalimor.academy" />,
      session.services,
    );
    expect(await top().findByLabelText('Enter student email')).toHaveValue(
      'waiting@kalimor.academy',
    );
    await confirmWith('Remove user');
    // The fields are emptied at once, without waiting for the result.
    expect(passwordField()).toHaveValue('');
    expect(await screen.findByText('user status disabled')).toBeInTheDocument();
    expect(top().getByText('Welcome User')).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
    expect((await recordOf(session.services, 'waiting@kalimor.academy')).data.status).toBe('3');
  });

  it('enables an account and goes back to the profile', async () => {
    function Profile() {
      return <UserDetails fullname="CYRUS NADER" email="removed@kalimor.academy" />;
    }
    renderAdmin(<Profile />, session.services);
    await session.user.click(screen.getByRole('button', { name: 'Enable' }));
    expect(await top().findByText('Enable a user', { selector: 'h2' })).toBeInTheDocument();
    await confirmWith('Enable a user');
    expect(await screen.findByText('user status enabled')).toBeInTheDocument();
    expect(top().getByText('Full Profile')).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
    expect((await recordOf(session.services, 'removed@kalimor.academy')).data.status).toBe('1');
  });

  it.each([
    ['an unknown e-mail', 0, 'nobody@kalimor.academy', 'No such user'],
    // Records hold the e-mail in lower case, as the sign-in service keeps it.
    [
      'an active account typed in other letter case',
      1,
      'Student@Kalimor.Academy',
      'Already Enabled',
    ],
    ['a removed account', 0, 'removed@kalimor.academy', 'Already Removed'],
    ['an active account', 1, 'student@kalimor.academy', 'Already Enabled'],
  ] as const)('answers %s and writes nothing', async (_, action, email, text) => {
    const title = action === 0 ? 'Remove user' : 'Enable a user';
    renderAdmin(<DeltUser title={title} action={action} email="" />, session.services);
    await session.user.type(await top().findByLabelText('Enter student email'), email);
    const before = await session.services.store.query({ collection: 'user' });
    await confirmWith(title);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(emailField()).toHaveValue('');
    expect(await session.services.store.query({ collection: 'user' })).toEqual(before);
  });

  it('keeps the typed texts through an offline spell', async () => {
    function Profile() {
      return <UserDetails email="student@kalimor.academy" />;
    }
    renderAdmin(<Profile />, session.services);
    await session.user.click(screen.getByRole('button', { name: 'Remove' }));
    await session.user.type(await top().findByLabelText('Enter admin password'), ADMIN_PASSWORD);
    act(() => session.services.platform.network.set({ connected: false, connectionType: 'none' }));
    expect(top().getByText('Please check your internet connection!')).toBeVisible();
    act(() => session.services.platform.network.set({ connected: true, connectionType: 'wifi' }));
    expect(passwordField()).toHaveValue(ADMIN_PASSWORD);
  });

  it('sends a visitor with nobody signed in to the login screen', async () => {
    await session.services.auth.signOut();
    renderAdmin(
      <DeltUser title="Remove user" action={0} email="student@kalimor.academy" />,
      session.services,
    );
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
  });
});
