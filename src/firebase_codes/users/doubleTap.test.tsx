import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { RegisterAdmin } from './adminreg';
import { adminSession, doubleTap, renderAdmin, top, withPassword } from '../admin/admin.testing';
import { DeltUser } from './DeltUser';
import { DeviceChange } from './DeviceChange';
import { ModifyPage } from './ModifyPage';
import { MsgPage } from './MsgPage';
import { NotifyUser } from './NotifyUser';

const EMAIL = 'student@kalimor.academy';

const inDialog = async (button: string) =>
  within(await screen.findByRole('dialog')).getByRole('button', { name: button });

describe('two taps in the same tick on a write button', () => {
  const session = adminSession();

  // Each case: the screen, the steps up to the write button, and the button itself.
  it.each<[string, ReactElement, (user: UserEvent) => Promise<HTMLElement>]>([
    [
      'edit "Update"',
      <ModifyPage email={EMAIL} />,
      async (user) => {
        await withPassword(user, 'View Details');
        const name = within(await screen.findByRole('dialog')).getByLabelText('Full Name*');
        await user.type(name, ' K');
        return inDialog('Update');
      },
    ],
    [
      'message "Send"',
      <MsgPage email={EMAIL} />,
      async (user) => {
        await user.click(await top().findByRole('button', { name: 'Send message' }));
        return inDialog('Send');
      },
    ],
    [
      'removal "Confirm"',
      <DeltUser title="Remove user" action={0} email={EMAIL} />,
      async (user) => {
        await withPassword(user, 'Remove user');
        return inDialog('Confirm');
      },
    ],
    [
      'device reset "Confirm"',
      <DeviceChange email={EMAIL} />,
      async (user) => {
        await withPassword(user, 'Change device');
        return inDialog('Confirm');
      },
    ],
    [
      'notification "Post"',
      <NotifyUser />,
      async () => top().findByRole('button', { name: 'Post' }),
    ],
    [
      'notification "Reset"',
      <NotifyUser />,
      async () => top().findByRole('button', { name: 'Reset' }),
    ],
  ])('%s writes once', async (_, page, reach) => {
    const { store } = session.services;
    const update = vi.spyOn(store, 'update');
    // The edit writes by a conditional update.
    const updateIf = vi.spyOn(store, 'updateIf');
    renderAdmin(page, session.services);
    doubleTap(await reach(session.user));
    expect(await screen.findByText(/^Welcome/)).toBeInTheDocument();
    // Reads in turn let a second write, had one started, reach the store first.
    for (let i = 0; i < 3; i++) await store.query({ collection: 'user', limit: 1 });
    expect(update.mock.calls.length + updateIf.mock.calls.length).toBe(1);
  });

  it('registration "Register" creates one account', async () => {
    const create = vi.spyOn(session.services.auth, 'createAccountSecondary');
    renderAdmin(<RegisterAdmin />, session.services);
    const { user } = session;
    await user.type(await top().findByLabelText('Full Name*'), 'zara khan');
    await user.click(await top().findByLabelText('Course'));
    await user.click(within(await screen.findByRole('listbox')).getAllByRole('option')[0]);
    await user.click(await top().findByLabelText('Semester'));
    await user.click(within(await screen.findByRole('listbox')).getAllByRole('option')[0]);
    await user.type(top().getByLabelText('Username*'), 'zara@example.com');
    await user.type(top().getByLabelText('Mobile number*'), '9123456789');
    await user.type(top().getByLabelText('Confirm Mobile Number*'), '9123456789');
    doubleTap(top().getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Successfully Saved')).toBeInTheDocument();
    await waitFor(() => expect(top().getByLabelText('Username*')).toHaveValue(''));
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Register Error' })).toBeNull();
  });
});
