import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { adminSession, renderAdmin, stackDepth, top } from '../admin/admin.testing';
import { NotifyUser } from './NotifyUser';

describe('NotifyUser', () => {
  const session = adminSession();

  const notif = async () => (await session.services.store.get('General/data')).data?.notif;

  it.each([
    ['the default', 'Welcome to Kalimor Academy', ''],
    ['a default in other letter case', 'welcome to Kalimor Academy', 'welcome to Kalimor Academy'],
    ['a notification', 'Exams on Monday', 'Exams on Monday'],
  ])('shows %s in the field as it should', async (_, stored, shown) => {
    await session.services.store.update('General/data', { notif: stored });
    const read = vi.spyOn(session.services.store, 'get');
    renderAdmin(<NotifyUser />, session.services);
    const field = await top().findByRole('textbox', { name: 'Notification' });
    await act(async () => {
      await read.mock.results[0].value;
    });
    expect(field).toHaveValue(shown);
  });

  it('"Post" writes the text as typed, the empty text included, and returns to the dashboard', async () => {
    renderAdmin(<NotifyUser />, session.services);
    await session.user.click(await top().findByRole('button', { name: 'Post' }));
    await waitFor(() => expect(top().getByText('Welcome User')).toBeInTheDocument());
    expect(stackDepth()).toBe(1);
    expect(await notif()).toBe('');
  });

  /** Puts the text in the field, over the notification it shows, in one paste; presses "Post". */
  const post = async (text: string) => {
    await session.services.store.update('General/data', { notif: 'Exams on Monday' });
    renderAdmin(<NotifyUser />, session.services);
    const field = await top().findByRole('textbox', { name: 'Notification' });
    await waitFor(() => expect(field).toHaveValue('Exams on Monday'));
    await session.user.clear(field);
    await session.user.paste(text);
    await session.user.click(top().getByRole('button', { name: 'Post' }));
    return field;
  };

  it('"Post" writes a notification of 2,000 characters, what the cloud keeps', async () => {
    await post('n'.repeat(2000));
    await waitFor(() => expect(top().getByText('Welcome User')).toBeInTheDocument());
    expect(await notif()).toBe('n'.repeat(2000));
  });

  // Lengths count UTF-16 units, as the cloud does.
  it.each([
    ['2,001 characters', 'n'.repeat(2001)],
    ['1,000 characters outside the BMP and one more', '𐐀'.repeat(1000) + 'n'],
  ])('"Post" refuses a notification of %s beneath the field, writing nothing', async (_w, text) => {
    const field = await post(text);
    expect(field).toHaveAccessibleDescription('A notification can have at most 2000 characters');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveValue(text);
    expect(await notif()).toBe('Exams on Monday');
    expect(top().getByRole('heading', { name: 'Create Notification' })).toBeInTheDocument();
    // "Reset" writes the default whatever the field holds, a refused text too.
    await session.user.click(top().getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(top().getByText('Welcome User')).toBeInTheDocument());
    expect(await notif()).toBe('Welcome to Kalimor Academy');
  });

  it('"Reset" writes the default whatever the field holds', async () => {
    await session.services.store.update('General/data', { notif: 'Exams on Monday' });
    renderAdmin(<NotifyUser />, session.services);
    const field = await top().findByRole('textbox', { name: 'Notification' });
    await waitFor(() => expect(field).toHaveValue('Exams on Monday'));
    await session.user.click(top().getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(top().getByText('Welcome User')).toBeInTheDocument());
    expect(await notif()).toBe('Welcome to Kalimor Academy');
  });

  it.each([
    ['Post', 'Exams on Monday'],
    ['Reset', ''],
  ])('a failed write of "%s" keeps the administrator on the screen', async (button, left) => {
    session.services.store.update = () => Promise.reject(new Error('unavailable'));
    renderAdmin(<NotifyUser />, session.services);
    const field = await top().findByRole('textbox', { name: 'Notification' });
    await session.user.type(field, 'Exams on Monday');
    await session.user.click(top().getByRole('button', { name: button }));
    // "Reset" empties the field at once, without waiting for the write.
    await waitFor(() => expect(field).toHaveValue(left));
    expect(await notif()).toBe('Welcome to Kalimor Academy');
    expect(top().getByRole('heading', { name: 'Create Notification' })).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
  });

  it('goes to the login screen when the sign-in ends', async () => {
    renderAdmin(<NotifyUser />, session.services);
    await top().findByRole('button', { name: 'Post' });
    await act(() => session.services.auth.signOut());
    expect(await screen.findByText('login screen')).toBeInTheDocument();
  });
});
