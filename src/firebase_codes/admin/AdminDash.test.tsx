import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { useNav } from '../../nav/Navigator';
import { Admindash } from './AdminDash';
import { ADMIN, renderAdmin, stackDepth, top } from './admin.testing';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices({ seed: true });
  await services.auth.signInWithEmail(ADMIN.email, ADMIN.password);
});
afterEach(() => services.close());

describe('Admindash', () => {
  it.each([
    ['the full name', 'ACADEMY ADMIN', 'Welcome ACADEMY ADMIN'],
    ['no values (the route)', undefined, 'Welcome User'],
    ['an empty name', '', 'Welcome '],
  ])('greets with %s', async (_, fullname, greeting) => {
    renderAdmin(<Admindash fullname={fullname} />, services);
    const band = await screen.findByText(
      (_, el) => el?.tagName === 'P' && el.textContent?.startsWith('Welcome') === true,
    );
    expect(band.textContent).toBe(greeting);
  });

  it('shows the nine tiles in their order', async () => {
    renderAdmin(<Admindash />, services);
    const names = (await screen.findAllByRole('button'))
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(names).toEqual([
      'Add User',
      'View Users',
      'Notification',
      'Search',
      'Add Test',
      'Add Subjects',
      'Add Material',
      'View Contents',
      'Guest Logins',
    ]);
  });

  it('opens a tile screen on top and returns to the unchanged greeting', async () => {
    const user = userEvent.setup();
    renderAdmin(<Admindash fullname="ACADEMY ADMIN" />, services);
    await user.click(await screen.findByRole('button', { name: 'View Users' }));
    expect(await top().findByText('View Users', { selector: 'h2' })).toBeInTheDocument();
    expect(stackDepth()).toBe(2);
    await user.click(top().getByRole('button', { name: 'Back' }));
    expect(top().getByText('Welcome ACADEMY ADMIN')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Guest Logins' }));
    expect(await top().findByRole('heading', { name: 'Guest Users' })).toBeInTheDocument();
    expect(stackDepth()).toBe(2);
  });

  it('clears the stack to the login screen when the sign-in ends under a tile screen', async () => {
    const user = userEvent.setup();
    renderAdmin(<Admindash />, services);
    await user.click(await screen.findByRole('button', { name: 'Search' }));
    await top().findByText('Search Students');
    await act(() => services.auth.signOut());
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(top().getByText('login screen')).toBeInTheDocument();
  });

  it('sends nobody to the login screen from a dashboard that has left the stack', async () => {
    const user = userEvent.setup();
    function Opener() {
      const nav = useNav();
      return <button onClick={() => nav.push(<Admindash />)}>open dashboard</button>;
    }
    renderAdmin(<Opener />, services);
    await user.click(screen.getByRole('button', { name: 'open dashboard' }));
    await top().findByText('Welcome User');
    act(() => services.platform.backButton.press());
    await waitFor(() => expect(stackDepth()).toBe(1));
    // Subscribed after the dashboard, so once this hears the sign-out, so has the dashboard.
    const heard = new Promise<void>((resolve) => {
      const off = services.auth.onAuthStateChanged((u) => {
        if (u === null) {
          off();
          resolve();
        }
      });
    });
    await act(async () => {
      await services.auth.signOut();
      await heard;
    });
    expect(top().getByRole('button', { name: 'open dashboard' })).toBeInTheDocument();
    expect(screen.queryByText('login screen')).toBeNull();
  });

  it('logs out to the login screen as the only screen', async () => {
    const user = userEvent.setup();
    renderAdmin(<Admindash />, services);
    await user.click(await screen.findByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(top().getByText('login screen')).toBeInTheDocument());
    expect(stackDepth()).toBe(1);
    expect(services.auth.currentUser()).toBeNull();
  });
});
