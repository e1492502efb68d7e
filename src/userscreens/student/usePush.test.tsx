import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { paths } from '../../common/recordPaths';
import { NO_MESSAGE, NO_NOTIFICATION } from '../../common/records';
import { createTestServices } from '../../test/services.testing';
import { fromMenu, openHome } from './home.testing';
import { forgetPush, GRANTED, PUSH_KEY, REFUSED, registerPush } from './usePush';

const UID = 'u-push';

describe('registering for push', () => {
  it.each([
    // what, saved answer, permission, token, asked, written token, saved after
    ['the first time, allowed', null, true, 'tok-1', 1, 'tok-1', GRANTED + 'tok-1'],
    ['the first time, refused', null, false, 'tok-1', 1, null, REFUSED],
    ['after a refusal', REFUSED, true, 'tok-1', 0, null, REFUSED],
    [
      'with the token already written',
      GRANTED + 'tok-1',
      true,
      'tok-1',
      0,
      null,
      GRANTED + 'tok-1',
    ],
    ['with a renewed token', GRANTED + 'tok-1', true, 'tok-2', 0, 'tok-2', GRANTED + 'tok-2'],
    ['after a sign-out', GRANTED, true, 'tok-1', 0, 'tok-1', GRANTED + 'tok-1'],
    ['in a tab, which has no token', null, true, null, 1, null, GRANTED],
  ])('%s', async (_, saved, permission, token, asked, written, after) => {
    const { platform, store } = await createTestServices();
    if (saved !== null) platform.preferences.values.set(PUSH_KEY, saved);
    platform.push.permission = permission;
    platform.push.token = token === null ? null : { token, platform: 'android' };
    await registerPush(platform, store, UID);
    expect(platform.push.asked).toBe(asked);
    const doc = (await store.get(paths.pushToken(UID))).data;
    expect(doc?.token ?? null).toBe(written);
    if (written !== null)
      expect(doc).toEqual({ token: written, platform: 'android', at: expect.anything() });
    expect(platform.preferences.values.get(PUSH_KEY)).toBe(after);
  });

  it('deletes the token and leaves the service before a sign-out', async () => {
    const { platform, store } = await createTestServices();
    await registerPush(platform, store, UID);
    await forgetPush(platform, store, UID);
    expect((await store.get(paths.pushToken(UID))).data).toBeUndefined();
    expect(platform.push.registered).toBe(false);
    expect(platform.preferences.values.get(PUSH_KEY)).toBe(GRANTED);
  });
});

describe('push in the student home', () => {
  it('asks once, writes the token, and deletes it on "Log out"', async () => {
    const { services, uid, user } = await openHome();
    await waitFor(async () =>
      expect((await services.store.get(paths.pushToken(uid))).data?.token).toBe('fake-token'),
    );
    expect(services.platform.push.asked).toBe(1);
    await fromMenu(user, 'Log out');
    expect(await screen.findByText('Login screen')).toBeVisible();
    expect(services.platform.push.registered).toBe(false);
    expect((await services.store.get(paths.pushToken(uid))).data).toBeUndefined();
  });

  it('a tap on a notification returns to the home and shows the new message', async () => {
    const { services, uid, user } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Study Materials' }));
    expect(await screen.findByRole('heading', { name: 'BA Arabic Semester 1' })).toBeVisible();
    await services.store.update(paths.user(uid), { message: 'Fee due on Friday' });
    act(() => services.platform.push.tap());
    expect(await screen.findByText('Fee due on Friday')).toBeVisible();
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'BA Arabic Semester 1' })).toBeNull(),
    );
    expect(screen.getByRole('heading', { name: 'Home', hidden: true })).toBeInTheDocument();
  });
});

describe('the embedded demo, while the tab is hidden', () => {
  const note = (body: string) => ({ title: 'Kalimor Academy', body });

  it.each([
    ['a new message', 'user', 'message', NO_MESSAGE],
    ['a new notification', 'General', 'notif', NO_NOTIFICATION],
  ])('%s shows; its "nothing" text does not', async (_, collection, field, none) => {
    const { services, uid } = await openHome();
    const path = collection === 'user' ? paths.user(uid) : paths.settings;
    // A text before, so that the "nothing" text is a change.
    const asked = vi.spyOn(services.platform.push, 'showWhileHidden');
    await services.store.update(path, { [field]: 'Earlier' });
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    services.platform.push.hidden = true;
    await services.store.update(path, { [field]: none });
    await services.store.update(path, { [field]: 'x'.repeat(130) });
    await waitFor(() => expect(services.platform.push.shown).toEqual([note('x'.repeat(120))]));
  });

  it('shows nothing while the tab is on show', async () => {
    const { services, uid } = await openHome();
    const asked = vi.spyOn(services.platform.push, 'showWhileHidden');
    await services.store.update(paths.user(uid), { message: 'Seen in the tab' });
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    services.platform.push.hidden = true;
    await services.store.update(paths.user(uid), { message: 'Sent while away' });
    await waitFor(() => expect(services.platform.push.shown).toEqual([note('Sent while away')]));
  });
});
