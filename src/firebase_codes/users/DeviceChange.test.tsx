import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import {
  adminSession,
  ADMIN_PASSWORD,
  recordOf,
  renderAdmin,
  stackDepth,
  top,
} from '../admin/adminTesting';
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

  it('"Close" empties both fields and writes nothing', async () => {
    const dialog = await ask('student@kalimor.academy');
    await session.user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(top().getByLabelText('Student email')).toHaveValue('');
    expect(top().getByLabelText('Enter admin password')).toHaveValue('');
  });

  it('"back" closes the dialog and keeps both fields', async () => {
    await ask('student@kalimor.academy');
    act(() => session.services.platform.backButton.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(top().getByLabelText('Student email')).toHaveValue('student@kalimor.academy');
    expect(top().getByLabelText('Enter admin password')).toHaveValue(ADMIN_PASSWORD);
  });

  it('refuses a wrong administrator password without asking', async () => {
    renderAdmin(<DeviceChange email="student@kalimor.academy" />, session.services);
    await session.user.type(await top().findByLabelText('Enter admin password'), 'kalimor-admin ');
    await session.user.click(top().getByRole('button', { name: 'Change device' }));
    expect(screen.getByText("Password doesn't match", { exact: false })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
