import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import {
  adminSession,
  ADMIN_PASSWORD,
  recordOf,
  renderAdmin,
  stackDepth,
  top,
} from '../admin/admin.testing';
import { DeviceChange } from './DeviceChange';

describe('DeviceChange', () => {
  const session = adminSession();

  async function ask(email: string) {
    renderAdmin(<DeviceChange email={email} />, session.services);
    await session.user.type(await top().findByLabelText('Enter admin password'), ADMIN_PASSWORD);
    await session.user.click(top().getByRole('button', { name: 'Change device' }));
    return screen.findByRole('dialog', { name: 'Change Device' });
  }

  it.each([
    ['a bound account', 'phone-a'],
    ['an account that never signed in', null],
  ])('clears the binding of %s and returns to the dashboard', async (_, bound) => {
    const { id } = await recordOf(session.services, 'student@kalimor.academy');
    await session.services.store.update(`user/${id}`, { deviceid: bound });
    const before = await recordOf(session.services, 'student@kalimor.academy');
    const dialog = await ask('student@kalimor.academy');
    expect(within(dialog).getByText('Are you sure?')).toBeInTheDocument();
    await session.user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Device Changed')).toBeInTheDocument();
    expect(top().getByText('Welcome User')).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
    const after = await recordOf(session.services, 'student@kalimor.academy');
    // Only the binding changes; the field stays, holding null.
    expect(after.data).toEqual({ ...before.data, deviceid: null });
  });

  it('answers "No such user" and keeps the typed e-mail', async () => {
    const dialog = await ask('nobody@kalimor.academy');
    await session.user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('No such user')).toBeInTheDocument();
    expect(top().getByLabelText('Student email')).toHaveValue('nobody@kalimor.academy');
  });
});
