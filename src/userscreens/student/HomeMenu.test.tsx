import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromMenu, openHome } from './home.testing';

afterEach(() => {
  vi.useRealTimers();
});

describe('the side menu', () => {
  it('shows who is signed in, four entries in order and the developer credit', async () => {
    const { services, user } = await openHome();
    const menu = await fromMenu(user);
    expect(within(menu).getByText('AMINA RASHID')).toBeVisible();
    expect(within(menu).getByText('student@kalimor.academy')).toBeVisible();
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Demo Classes', 'Contact us', 'View Profile', 'Log out']);
    expect(within(menu).getByText('Developed by')).toHaveStyle({ fontStyle: 'italic' });
    expect(within(menu).getByText('Torvix Technologies')).toBeVisible();
    // The default is a path of the app, shown as the full address it opens.
    expect(services.settings.developerWebsite).toBe('/pages/developer.html');
    expect(within(menu).getByText(`${location.origin}/pages/developer.html`)).toBeVisible();
  });

  it('"Contact us" closes the menu and opens the contact screen; back returns home', async () => {
    const { services, user } = await openHome();
    await fromMenu(user, 'Contact us');
    expect(await screen.findByRole('heading', { name: 'Contact Us' })).toBeVisible();
    expect(screen.queryByLabelText('Side menu')).toBeNull();
    act(() => services.platform.backButton.press());
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('"Demo Classes" opens the free classes; coming back, the student is still signed in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { services, user } = await openHome();
    const signOut = vi.spyOn(services.auth, 'signOut');
    await fromMenu(user, 'Demo Classes');
    expect(await screen.findByRole('heading', { name: 'Free Classes' })).toBeVisible();
    act(() => services.platform.backButton.press());
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeVisible();
    // A guest is signed out as the free classes leave; give a late one time to show too.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Free Classes', hidden: true })).toBeNull(),
    );
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(signOut).not.toHaveBeenCalled();
    expect(services.auth.currentUser()?.email).toBe('student@kalimor.academy');
  });

  it('"View Profile" shows the student\'s registered values', async () => {
    const { user } = await openHome();
    await fromMenu(user, 'View Profile');
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeVisible();
    for (const text of ['AMINA RASHID', 'BA Arabic', 'Semester 1', 'student@kalimor.academy']) {
      expect(screen.getByText(text)).toBeVisible();
    }
  });

  it('the back button closes the open menu first', async () => {
    const { services, user } = await openHome();
    await fromMenu(user);
    act(() => services.platform.backButton.press());
    await waitFor(() => expect(screen.queryByLabelText('Side menu')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('a failed sign-out keeps the student on the home screen', async () => {
    const { services, user } = await openHome();
    services.auth.signOut = () => Promise.reject(new Error('offline'));
    await fromMenu(user, 'Log out');
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith('[kalimor]', 'sign-out failed', expect.anything()),
    );
    expect(screen.queryByText('Login screen')).toBeNull();
    expect(services.auth.currentUser()).not.toBeNull();
  });
});

describe('the tiles and the information button', () => {
  it('"Study Materials" lists the course\'s materials without delete icons', async () => {
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Study Materials' }));
    expect(await screen.findByRole('heading', { name: 'BA Arabic Semester 1' })).toBeVisible();
    expect(await screen.findByText('Grammar Notes')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Delete/ })).toBeNull();
  });

  it('"Examination" lists only the enabled tests', async () => {
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Examination' }));
    expect(await screen.findByText('Test Name: Grammar Test 1')).toBeVisible();
    expect(screen.queryByText(/Poetry Test 1/)).toBeNull();
  });

  it("the information button opens the academy's web site in the page viewer", async () => {
    const { services, user } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Academy website' }));
    const frame = await screen.findByTitle('Page viewer');
    expect(frame.getAttribute('src')).toBe(services.settings.academyWebsite);
  });
});

describe('without a network', () => {
  it('the long offline view covers the home screen until the network returns', async () => {
    const { services, user } = await openHome();
    await fromMenu(user);
    act(() => services.platform.network.set({ connected: false, connectionType: 'none' }));
    expect(screen.getByText('Oh no!')).toBeVisible();
    expect(screen.getByText('No Internet found.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Video Lessons', hidden: true })).not.toBeVisible();
    act(() => services.platform.network.set({ connected: true, connectionType: 'cellular' }));
    expect(screen.queryByText('Oh no!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Video Lessons', hidden: true })).toBeVisible();
  });
});
