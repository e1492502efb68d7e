/*
 * Drives MsgPage as an administrator would, against seeded test services: open the dialog for a
 * given e-mail, edit the message and send it, then read the record back from the store. Other
 * cases close the dialog unsent, give e-mails that cannot be used, make the lookup fail and end
 * the sign-in. Every test gets its own services and signs in before rendering, as the page leaves
 * for the login screen without a sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { createTestServices, type TestServices } from '../test/services';
import { ADMIN, recordOf, renderAdmin, stackDepth, top } from './adminTesting';
import { MsgPage } from './MsgPage';

describe('MsgPage', () => {
  let services: TestServices;
  let user: UserEvent;
  beforeEach(async () => {
    services = await createTestServices({ seed: true });
    await services.auth.signInWithEmail(ADMIN.email, ADMIN.password);
    user = userEvent.setup();
  });
  afterEach(() => services.close());

  it('shows the unread message in the dialog and sends the edited one', async () => {
    const { id } = await recordOf(services, 'student@kalimor.academy');
    // Written before the page is rendered, so the dialog has a known text to start from.
    await services.store.update(`user/${id}`, { message: 'Fees due Friday' });
    renderAdmin(<MsgPage email="student@kalimor.academy" />, services);
    const field = await top().findByLabelText('Student user name');
    expect(field).toHaveValue('student@kalimor.academy');
    // The e-mail comes in as a prop and cannot be edited here.
    expect(field).toHaveAttribute('readonly');
    await user.click(top().getByRole('button', { name: 'Send message' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please type the message' });
    expect(within(dialog).getByLabelText('Full Name*')).toHaveValue('AMINA RASHID');
    const message = within(dialog).getByLabelText('Type message');
    expect(message).toHaveValue('Fees due Friday');
    // Typing goes on at the end of the existing value, so the stored text must be the old message
    // followed by the new words.
    await user.type(message, ' and Monday');
    await user.click(within(dialog).getByRole('button', { name: 'Send' }));
    // top() is called again on every try, because sending replaces the page on top.
    await waitFor(() => expect(top().getByText('Welcome User')).toBeInTheDocument());
    // A depth of 1 shows that the stack was cleared to the dashboard, not that a page was pushed
    // onto it.
    expect(stackDepth()).toBe(1);
    expect((await recordOf(services, 'student@kalimor.academy')).data.message).toBe(
      'Fees due Friday and Monday',
    );
  });

  it('writes nothing when the dialog is closed without sending', async () => {
    renderAdmin(<MsgPage email="student@kalimor.academy" />, services);
    await user.click(await top().findByRole('button', { name: 'Send message' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Type message'), 'x');
    // Escape closes the dialog from the keyboard, with a typed character still unsent.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The seeded message must still be there; the 'x' typed above may not reach the record.
    expect((await recordOf(services, 'student@kalimor.academy')).data.message).toBe(
      'Currently No Messages',
    );
  });

  // The first address is well formed and fails only at the lookup; the second has no ending after
  // the domain name and is stopped by the format check. Neither may open the dialog.
  it.each([
    ['an e-mail of no account', 'nobody@kalimor.academy', 'No such user'],
    ['a malformed e-mail', 'nobody@kalimor', 'Email format is invalid'],
  ])('answers %s', async (_, email, text) => {
    renderAdmin(<MsgPage email={email} />, services);
    await user.click(await top().findByRole('button', { name: 'Send message' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers a failed lookup with "Message cannot send, Verify user name"', async () => {
    // Replaces the method on this test's services alone. The next test creates new ones, so
    // nothing has to be restored.
    services.store.query = () => Promise.reject(new Error('unavailable'));
    renderAdmin(<MsgPage email="student@kalimor.academy" />, services);
    await user.click(await top().findByRole('button', { name: 'Send message' }));
    const snack = await screen.findByText('Message cannot send, Verify user name');
    // The computed style gives colours in rgb form, so red is compared as numbers. The colour sets
    // this answer apart from ordinary messages.
    expect(getComputedStyle(snack).color).toBe('rgb(255, 0, 0)');
  });

  it('goes to the login screen when the sign-in ends', async () => {
    renderAdmin(<MsgPage email="student@kalimor.academy" />, services);
    // Waits until the page is up, so that the sign-out meets a mounted page.
    await top().findByRole('button', { name: 'Send message' });
    // act lets the updates set off by the sign-out finish before the screen is checked.
    await act(() => services.auth.signOut());
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
  });
});
