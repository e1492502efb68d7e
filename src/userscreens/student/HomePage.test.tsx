import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateIfArgs } from '../../cloud/store';
import { queries } from '../../common/queries';
import { paths } from '../../common/recordPaths';
import { NO_MESSAGE } from '../../common/records';
import type { TestServices } from '../../test/services.testing';
import { doubleTap } from '../../test/taps.testing';
import { fromMenu, openHome } from './home.testing';
import { MESSAGE_DELAY_MS } from './HomePage';

const cloudMessage = async (s: TestServices, uid: string) =>
  (await s.store.get(paths.user(uid))).data?.message;
const waitOut = () => act(() => vi.advanceTimersByTimeAsync(MESSAGE_DELAY_MS + 100));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2023, 0, 1, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the home screen', () => {
  it('writes the day of the visit into "vdate"', async () => {
    const { services, uid } = await openHome();
    await vi.waitFor(async () =>
      expect((await services.store.get(paths.user(uid))).data?.vdate).toBe('1/1/2023'),
    );
  });

  it('shows the tiles in order under the title "Home"', async () => {
    await openHome();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    const labels = ['Video Lessons', 'Study Materials', 'Examination'];
    const tiles = labels.map((name) => screen.getByRole('button', { name }));
    expect(tiles.map((t) => t.textContent)).toEqual(labels);
  });
});

describe('the personal message', () => {
  it.each([
    ['no message at all', undefined, false],
    ['the marker', NO_MESSAGE, false],
    ['the marker in other letter case', 'currently no messages', true],
    ['the marker with a trailing blank', `${NO_MESSAGE} `, true],
    ['a message', 'Fees are due on Friday', true],
  ])('with %s: dialog shown = %s', async (_, message, shown) => {
    await openHome({ message: message ?? null });
    await waitOut();
    expect(screen.queryByRole('dialog') !== null).toBe(shown);
  });

  it('"OK" clears the message in the cloud, then closes', async () => {
    const { services, uid, user } = await openHome({ message: 'Fees are due on Friday' });
    await waitOut();
    const dialog = screen.getByRole('dialog', { name: 'Message' });
    expect(within(dialog).getByText('Fees are due on Friday')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await cloudMessage(services, uid)).toBe(NO_MESSAGE);
  });

  it('"OK" notes the time it was read', async () => {
    const { services, uid, user } = await openHome({ message: 'Fees are due on Friday' });
    await services.store.update(paths.user(uid), { messageSent: new Date(), messageRead: null });
    await waitOut();
    const before = Date.now();
    const dialog = screen.getByRole('dialog', { name: 'Message' });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await vi.waitFor(async () =>
      expect((await services.store.get(paths.user(uid))).data?.message).toBe(NO_MESSAGE),
    );
    const read = (await services.store.get(paths.user(uid))).data?.messageRead;
    expect(read).toBeInstanceOf(Date);
    expect((read as Date).getTime()).toBeGreaterThanOrEqual(before);
  });

  it('"OK" keeps a message sent while the dialog showed the previous one, and shows it', async () => {
    const { services, uid, user } = await openHome({ message: 'Fees are due on Friday' });
    await waitOut();
    const dialog = screen.getByRole('dialog', { name: 'Message' });
    // The administrator, in another tab, sends a new message now.
    await services.store.update(paths.user(uid), { message: 'Exam moved to Monday' });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await within(dialog).findByText('Exam moved to Monday')).toBeVisible();
    expect(await cloudMessage(services, uid)).toBe('Exam moved to Monday');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await cloudMessage(services, uid)).toBe(NO_MESSAGE);
  });

  it('"OK" tapped twice in one tick writes once', async () => {
    const { services } = await openHome({ message: 'Fees are due on Friday' });
    await waitOut();
    const write = vi.spyOn(services.store, 'updateIf');
    doubleTap(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(write).toHaveBeenCalledTimes(1);
  });

  // Offline the write waits until the network returns; here the test decides when it ends.
  it.each([
    ['completes', true, NO_MESSAGE],
    ['fails', false, 'Fees are due on Friday'],
  ])('"OK" shows it waits until its write %s', async (_, succeeds, inCloud) => {
    const { services, uid, user } = await openHome({ message: 'Fees are due on Friday' });
    await waitOut();
    const realUpdateIf = services.store.updateIf.bind(services.store);
    let end = () => {};
    const held = new Promise<void>((resolve) => (end = resolve));
    const write = vi
      .spyOn(services.store, 'updateIf')
      .mockImplementation(async (path, ...args: UpdateIfArgs) => {
        await held;
        if (!succeeds) throw new Error('offline');
        return realUpdateIf(path, ...args);
      });
    const dialog = screen.getByRole('dialog', { name: 'Message' });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    expect(ok).toBeDisabled();
    expect(within(ok).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(ok);
    expect(within(dialog).getByText('Fees are due on Friday')).toBeVisible();

    await act(async () => end());
    if (succeeds) {
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
      await vi.waitFor(() => expect(ok).toBeEnabled());
      expect(screen.getByRole('dialog', { name: 'Message' })).toBeVisible();
    }
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(write).toHaveBeenCalledTimes(1);
    expect(await cloudMessage(services, uid)).toBe(inCloud);
  });

  it('a tap outside closes it without a write', async () => {
    const { services, uid, user } = await openHome({ message: 'Fees are due on Friday' });
    await waitOut();
    await user.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await cloudMessage(services, uid)).toBe('Fees are due on Friday');
  });

  it('the back button closes it without a write and stays on the home screen', async () => {
    const { services, uid } = await openHome({ message: 'Fees are due on Friday' });
    await waitOut();
    act(() => services.platform.backButton.press());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(await cloudMessage(services, uid)).toBe('Fees are due on Friday');
  });

  it('stays open when clearing fails', async () => {
    const { user } = await openHome({ uid: 'no-such-account', message: 'Hello' });
    await waitOut();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        '[kalimor]',
        'message not cleared',
        expect.anything(),
      ),
    );
    expect(screen.getByRole('dialog', { name: 'Message' })).toBeVisible();
  });

  it('is shown over a screen opened on top within the 3 seconds', async () => {
    const { user } = await openHome({ message: 'Fees are due on Friday' });
    await user.click(screen.getByRole('button', { name: 'Video Lessons' }));
    expect(await screen.findByRole('heading', { name: 'Subjects' })).toBeVisible();
    await waitOut();
    expect(screen.getByRole('dialog', { name: 'Message' })).toBeVisible();
  });

  it('is never shown once the home screen has left the stack', async () => {
    const { services, user } = await openHome({ message: 'Fees are due on Friday' });
    await fromMenu(user, 'Log out');
    expect(await screen.findByText('Login screen')).toBeVisible();
    expect(services.auth.currentUser()).toBeNull();
    await waitOut();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('captures in the student area', () => {
  it('records one reported on a screen opened from home, under that screen', async () => {
    const { services, uid, user } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Video Lessons' }));
    expect(await screen.findByRole('heading', { name: 'Subjects' })).toBeVisible();
    act(() => services.platform.capture.capture());
    await vi.waitFor(async () =>
      expect((await services.store.query(queries.capturesOf(uid))).map((d) => d.data)).toEqual([
        { uid, at: expect.any(Date), route: 'Subjects' },
      ]),
    );
  });
});
