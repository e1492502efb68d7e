/*
 * Covers the notification form against seeded services: what the field shows for a stored text,
 * what Post and Reset write to General/data, and where the page goes afterwards. Each test signs
 * in as administrator first and checks writes by reading the document again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { createTestServices, type TestServices } from '../test/services';
import { ADMIN, renderAdmin, stackDepth, top } from './adminTesting';
import { NotifyUser } from './NotifyUser';

describe('NotifyUser', () => {
  let services: TestServices;
  let user: UserEvent;
  beforeEach(async () => {
    services = await createTestServices({ seed: true });
    await services.auth.signInWithEmail(ADMIN.email, ADMIN.password);
    user = userEvent.setup();
  });
  afterEach(() => services.close());

  // Reads the store anew at each call, so it shows what was written and not what the field holds.
  const notif = async () => (await services.store.get('General/data')).data?.notif;

  // Only the exact default is shown as an empty field. With a small w it counts as a text of its
  // own and appears as stored.
  it.each([
    ['the default', 'Welcome to Kalimor Academy', ''],
    ['a default in other letter case', 'welcome to Kalimor Academy', 'welcome to Kalimor Academy'],
    ['a notification', 'Exams on Monday', 'Exams on Monday'],
  ])('shows %s in the field as it should', async (_, stored, shown) => {
    await services.store.update('General/data', { notif: stored });
    // The spy still calls the real get. It is set before rendering, so its first result is the
    // read made once the page is up.
    const read = vi.spyOn(services.store, 'get');
    renderAdmin(<NotifyUser />, services);
    const field = await top().findByRole('textbox', { name: 'Notification' });
    // Waits for that read to settle. An empty field looks the same before loading, so without this
    // the first row could pass too early.
    await act(async () => {
      await read.mock.results[0].value;
    });
    expect(field).toHaveValue(shown);
  });

  it('"Post" writes the text as typed, the empty text included, and returns to the dashboard', async () => {
    renderAdmin(<NotifyUser />, services);
    // Nothing is typed, so the field is empty although the default is stored; posting it replaces
    // the default with empty text.
    await user.click(await top().findByRole('button', { name: 'Post' }));
    await waitFor(() => expect(top().getByText('Welcome User')).toBeInTheDocument());
    expect(stackDepth()).toBe(1);
    expect(await notif()).toBe('');
  });

  it('"Reset" writes the default whatever the field holds', async () => {
    await services.store.update('General/data', { notif: 'Exams on Monday' });
    renderAdmin(<NotifyUser />, services);
    const field = await top().findByRole('textbox', { name: 'Notification' });
    // Reset is pressed only after the stored text has arrived, which proves that it ignores a
    // field holding something else.
    await waitFor(() => expect(field).toHaveValue('Exams on Monday'));
    await user.click(top().getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(top().getByText('Welcome User')).toBeInTheDocument());
    expect(await notif()).toBe('Welcome to Kalimor Academy');
  });

  it('goes to the login screen when the sign-in ends', async () => {
    renderAdmin(<NotifyUser />, services);
    await top().findByRole('button', { name: 'Post' });
    // The sign-out happens with the page open and the form untouched; act lets the resulting
    // navigation finish.
    await act(() => services.auth.signOut());
    expect(await screen.findByText('login screen')).toBeInTheDocument();
  });
});
