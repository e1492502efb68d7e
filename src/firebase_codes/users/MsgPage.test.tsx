import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { adminSession, recordOf, renderAdmin, stackDepth, top } from '../admin/adminTesting';
import { MsgPage } from './MsgPage';

describe('MsgPage', () => {
  const session = adminSession();

  it('shows the unread message in the dialog and sends the edited one', async () => {
    const { id } = await recordOf(session.services, 'student@kalimor.academy');
    await session.services.store.update(`user/${id}`, { message: 'Fees due Friday' });
    renderAdmin(<MsgPage email="student@kalimor.academy" />, session.services);
    const field = await top().findByLabelText('Student user name');
    expect(field).toHaveValue('student@kalimor.academy');
    expect(field).toHaveAttribute('readonly');
    await session.user.click(top().getByRole('button', { name: 'Send message' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please type the message' });
    expect(within(dialog).getByLabelText('Full Name*')).toHaveValue('AMINA RASHID');
    const message = within(dialog).getByLabelText('Type message');
    expect(message).toHaveValue('Fees due Friday');
    await session.user.type(message, ' and Monday');
    await session.user.click(within(dialog).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(top().getByText('Welcome User')).toBeInTheDocument());
    expect(stackDepth()).toBe(1);
    expect((await recordOf(session.services, 'student@kalimor.academy')).data.message).toBe(
      'Fees due Friday and Monday',
    );
  });

  it('writes nothing when the dialog is closed without sending', async () => {
    renderAdmin(<MsgPage email="student@kalimor.academy" />, session.services);
    await session.user.click(await top().findByRole('button', { name: 'Send message' }));
    const dialog = await screen.findByRole('dialog');
    await session.user.type(within(dialog).getByLabelText('Type message'), 'x');
    await session.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await recordOf(session.services, 'student@kalimor.academy')).data.message).toBe(
      'Currently No Messages',
    );
  });

  it.each([
    ['an e-mail of no account', 'nobody@kalimor.academy', 'No such user'],
    ['a malformed e-mail', 'nobody@kalimor', 'Email format is invalid'],
  ])('answers %s', async (_, email, text) => {
    renderAdmin(<MsgPage email={email} />, session.services);
    await session.user.click(await top().findByRole('button', { name: 'Send message' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers a failed lookup with "Message cannot send, Verify user name"', async () => {
    session.services.store.query = () => Promise.reject(new Error('unavailable'));
    renderAdmin(<MsgPage email="student@kalimor.academy" />, session.services);
    await session.user.click(await top().findByRole('button', { name: 'Send message' }));
    const snack = await screen.findByText('Message cannot send, Verify user name');
    expect(getComputedStyle(snack).color).toBe('rgb(255, 0, 0)');
  });

  it('goes to the login screen when the sign-in ends', async () => {
    renderAdmin(<MsgPage email="student@kalimor.academy" />, session.services);
    await top().findByRole('button', { name: 'Send message' });
    await act(() => session.services.auth.signOut());
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
  });
});
