import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import {
  adminSession,
  recordOf,
  renderAdmin,
  stackDepth,
  top,
  withPassword,
} from '../admin/adminTesting';
import { DeltUser } from './DeltUser';
import { DeviceChange } from './DeviceChange';
import { ModifyPage } from './ModifyPage';
import { MsgPage } from './MsgPage';

const EMAIL = 'student@kalimor.academy';

async function inDialog(user: UserEvent, button: string) {
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }));
}

describe('a failed account write', () => {
  const session = adminSession();

  it.each<[string, ReactElement, (user: UserEvent) => Promise<void>, string]>([
    [
      'edit',
      <ModifyPage email={EMAIL} />,
      async (user) => {
        await withPassword(user, 'View Details');
        // Only changed fields are written: change one.
        await user.type(
          within(await screen.findByRole('dialog')).getByLabelText('Full Name*'),
          'X',
        );
        await inDialog(user, 'Update');
      },
      'Please fill the fields to edit',
    ],
    [
      'message',
      <MsgPage email={EMAIL} />,
      async (user) => {
        await user.click(await top().findByRole('button', { name: 'Send message' }));
        await inDialog(user, 'Send');
      },
      'Please type the message',
    ],
    [
      'removal',
      <DeltUser title="Remove user" action={0} email={EMAIL} />,
      async (user) => {
        await withPassword(user, 'Remove user');
        await inDialog(user, 'Confirm');
      },
      'Remove user',
    ],
    [
      'device reset',
      <DeviceChange email={EMAIL} />,
      async (user) => {
        await withPassword(user, 'Change device');
        await inDialog(user, 'Confirm');
      },
      'Change Device',
    ],
  ])('of the %s keeps the administrator where they were', async (_, page, act, still) => {
    const before = await recordOf(session.services, EMAIL);
    let tried = 0;
    // The edit writes only while the record holds what it loaded: a conditional update.
    const refuse = () => {
      tried++;
      return Promise.reject(new Error('unavailable'));
    };
    session.services.store.update = refuse;
    session.services.store.updateIf = refuse;
    renderAdmin(page, session.services);
    await act(session.user);
    await waitFor(() => expect(tried).toBe(1));
    // A store read lets the refused write settle first.
    expect((await recordOf(session.services, EMAIL)).data).toEqual(before.data);
    expect(screen.getAllByText(still).length).toBeGreaterThan(0);
    expect(screen.queryByText('Welcome User')).toBeNull();
    expect(stackDepth()).toBe(1);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
