import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { NO_MESSAGE } from '../../common/records';
import { adminSession, recordOf, renderAdmin, stackDepth, top } from '../admin/admin.testing';
import { MsgPage } from './MsgPage';

describe('MsgPage', () => {
  const session = adminSession();
  afterEach(() => vi.useRealTimers());

  const email = 'student@kalimor.academy';
  /**
   * Sends the text (typing it where the field holds another), back on the dashboard; gives
   * what the field held when the dialog opened.
   */
  const send = async (text = 'Fees due Friday') => {
    const view = renderAdmin(<MsgPage email={email} />, session.services);
    await session.user.click(await top().findByRole('button', { name: 'Send message' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please type the message' });
    const field = within(dialog).getByLabelText('Type message');
    const shown = (field as HTMLTextAreaElement).value;
    if (shown !== text) {
      await session.user.clear(field);
      await session.user.type(field, text);
    }
    await session.user.click(within(dialog).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(top().getByText('Welcome User')).toBeInTheDocument());
    view.unmount();
    return shown;
  };
  const receipt = async (text: string) => {
    const view = renderAdmin(<MsgPage email={email} />, session.services);
    expect(await top().findByText(text)).toBeInTheDocument();
    view.unmount();
  };

  it('shows the receipt of a message sent: not read yet, then read', async () => {
    // The embedded cloud's server time is the phone's clock, here a fake one.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7));
    await send();
    await receipt('Sent on 05/03/2026 at 09:07, not read yet');
    // The student's "OK", as the home screen writes it.
    const { id } = await recordOf(session.services, email);
    await session.services.store.update(`user/${id}`, {
      message: 'Currently No Messages',
      messageRead: new Date(2026, 2, 12, 18, 45),
    });
    await receipt('Sent on 05/03/2026 at 09:07, read on 12/03/2026 at 18:45');
  });

  const earlier = new Date(2026, 2, 1, 10, 0);
  const unread = { message: 'Fees due Friday', messageSent: earlier, messageRead: null };
  const read = { ...unread, message: NO_MESSAGE, messageRead: new Date(2026, 2, 2, 8, 0) };
  const now = new Date(2026, 2, 13, 8, 0);
  // The text goes out as typed: only the marker itself is no message, and has no receipt.
  it.each([
    ['the same unread text again', unread, 'Fees due Friday', now],
    ['a new text after the last was read', read, 'Fees due Friday', now],
    ['the marker the dialog holds after the last was read', read, NO_MESSAGE, null],
    ['the marker with a trailing blank', read, `${NO_MESSAGE} `, now],
    ['the marker over an unread text', unread, NO_MESSAGE, null],
  ])('sending %s', async (_what, before, message, sentAt) => {
    const { id } = await recordOf(session.services, email);
    await session.services.store.update(`user/${id}`, before);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(await send(message)).toBe(before.message);
    await receipt(sentAt ? 'Sent on 13/03/2026 at 08:00, not read yet' : 'No message sent');
    expect((await recordOf(session.services, email)).data).toMatchObject({
      message,
      messageSent: sentAt,
      messageRead: null,
    });
  });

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

  /** Opens the dialog and puts the text in the message field in one paste. */
  const typeLong = async (text: string) => {
    renderAdmin(<MsgPage email={email} />, session.services);
    await session.user.click(await top().findByRole('button', { name: 'Send message' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please type the message' });
    const field = within(dialog).getByLabelText('Type message');
    await session.user.clear(field);
    await session.user.paste(text);
    await session.user.click(within(dialog).getByRole('button', { name: 'Send' }));
    return { dialog, field };
  };

  it('sends a message of 2,000 characters, what the cloud keeps', async () => {
    await typeLong('m'.repeat(2000));
    await waitFor(() => expect(top().getByText('Welcome User')).toBeInTheDocument());
    expect((await recordOf(session.services, email)).data.message).toBe('m'.repeat(2000));
  });

  // Lengths count UTF-16 units, as the cloud does.
  it.each([
    ['2,001 characters', 'm'.repeat(2001)],
    ['1,000 characters outside the BMP and one more', '𐐀'.repeat(1000) + 'm'],
  ])('refuses a message of %s with "Invalid message", writing nothing', async (_what, text) => {
    const { dialog, field } = await typeLong(text);
    const snack = await within(dialog).findByRole('status');
    expect(snack).toHaveTextContent('Invalid message');
    expect(getComputedStyle(within(snack).getByText('Invalid message')).color).toBe(
      'rgb(255, 0, 0)',
    );
    expect(field).toHaveValue(text);
    expect(screen.getByRole('dialog', { name: 'Please type the message' })).toBe(dialog);
    expect((await recordOf(session.services, email)).data).toMatchObject({
      message: NO_MESSAGE,
    });
    expect((await recordOf(session.services, email)).data.messageSent ?? null).toBeNull();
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
