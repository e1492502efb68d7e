import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render';
import { createTestServices } from '../../test/services.testing';
import { ContactUs } from './ContactUs';
import { ProfilePage } from './ProfilePage';

const settings = {
  academyCity: 'Kozhikode',
  academyPhone: '+91 9000000000',
  academyEmail: 'info@kalimor.academy',
  academyWebsite: '/pages/academy.html',
  whatsappStorePage: 'https://store.example.com/whatsapp',
};

async function openContact(canOpen: (url: string) => boolean = () => true) {
  const services = await createTestServices({ settings });
  services.platform.launcher.canOpenResult = canOpen;
  renderScreen(<ContactUs />, services);
  await screen.findByRole('heading', { name: 'Contact Us' });
  return services;
}

/** Each label with the value under it, as the screen lists them. */
const labelValuePairs = () =>
  [...document.querySelectorAll('dt')].map((dt) => [
    dt.textContent,
    dt.nextElementSibling?.textContent,
  ]);

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('the contact screen', () => {
  it('shows the five details, the city with a trailing colon, and the four actions in order', async () => {
    await openContact();
    expect(screen.getByText('Back to Home')).toBeVisible();
    const pairs = [
      ['City:', 'Kozhikode:'],
      ['Address:', 'Kalimor Academy'],
      ['Phone:', '+91 9000000000'],
      ['Email:', 'info@kalimor.academy'],
      ['Website:', `${location.origin}/pages/academy.html`],
    ];
    expect(labelValuePairs()).toEqual(pairs);
    const bar = screen.getByRole('toolbar', { name: 'Contact actions' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Call', 'WhatsApp', 'Email', 'Website']);
  });

  it('calls the number exactly as shown, without asking first', async () => {
    const services = await openContact(() => false);
    await tap('Call');
    expect(services.platform.launcher.opened).toEqual(['tel:+91 9000000000']);
  });

  it.each([
    ['installed', true, 'whatsapp://send?phone=+919000000000'],
    ['not installed', false, 'https://store.example.com/whatsapp'],
  ])('messaging app %s: opens %s', async (_, installed, expected) => {
    const services = await openContact((url) => !url.startsWith('whatsapp:') || installed);
    await tap('WhatsApp');
    await waitFor(() => expect(services.platform.launcher.opened).toEqual([expected]));
  });

  it('opens the mail app when there is one', async () => {
    const services = await openContact();
    await tap('Email');
    await waitFor(() =>
      expect(services.platform.launcher.opened).toEqual(['mailto:info@kalimor.academy']),
    );
  });

  it('without a mail app only logs "Could not launch " and the address', async () => {
    const services = await openContact((url) => !url.startsWith('mailto:'));
    await tap('Email');
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        '[kalimor]',
        'Could not launch mailto:info@kalimor.academy',
      ),
    );
    expect(services.platform.launcher.opened).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  });

  it('a launcher that fails is not reported and leaves the screen as it was', async () => {
    const services = await openContact();
    services.platform.launcher.open = () => Promise.reject(new Error('no handler'));
    await tap('Call');
    await tap('WhatsApp');
    await waitFor(() => {
      expect(console.debug).toHaveBeenCalledWith(
        '[kalimor]',
        'call not started',
        expect.any(Error),
      );
      expect(console.debug).toHaveBeenCalledWith(
        '[kalimor]',
        'messaging app not opened',
        expect.any(Error),
      );
    });
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  });

  it('the globe opens the web site in the page viewer', async () => {
    await openContact();
    await tap('Website');
    expect((await screen.findByTitle('Page viewer')).getAttribute('src')).toBe(
      '/pages/academy.html',
    );
  });
});

describe('the profile screen', () => {
  it('shows the four labels with their values; a missing e-mail is a single blank', async () => {
    const services = await createTestServices();
    renderScreen(
      <ProfilePage name="AMINA RASHID" email=" " course="BA Arabic" semester="Semester 1" />,
      services,
    );
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeVisible();
    expect(labelValuePairs()).toEqual([
      ['Full Name', 'AMINA RASHID'],
      ['Course ', 'BA Arabic'],
      ['Semester ', 'Semester 1'],
      ['Email', ' '],
    ]);
  });
});
