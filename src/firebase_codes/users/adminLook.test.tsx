import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { adminSession, renderAdmin } from '../admin/admin.testing';
import { RegisterAdmin } from './adminreg';
import { DeltUser } from './DeltUser';
import { MsgPage } from './MsgPage';
import { NotifyUser } from './NotifyUser';
import { ViewDash } from './ViewDash';

const session = adminSession();

describe('the look of the white admin pages', () => {
  it.each<[string, ReactElement, string]>([
    ['registration', <RegisterAdmin />, 'Full Name*'],
    ['status change', <DeltUser title="Remove user" email="a@b.cd" />, 'Enter admin password'],
    ['message', <MsgPage email="a@b.cd" />, 'Student user name'],
    ['notification', <NotifyUser />, 'Notification'],
    ['user lists', <ViewDash />, 'Status'],
  ])('%s keeps its field labels dark in a dark system theme', async (_, page, label) => {
    renderAdmin(page, session.services, 'dark');
    const text = await screen.findByText(label, { selector: '.MuiInputLabel-root' });
    // The dark theme's labels are white, which vanishes on the white page.
    expect(getComputedStyle(text).color).toBe('rgba(0, 0, 0, 0.6)');
  });

  it.each<[string, ReactElement, string]>([
    ['registration', <RegisterAdmin />, 'Register'],
    ['user lists', <ViewDash />, 'View'],
    ['notification', <NotifyUser />, 'Reset'],
  ])('%s shows its button texts as written', async (_, page, name) => {
    renderAdmin(page, session.services);
    const [button] = await screen.findAllByRole('button', { name });
    expect(getComputedStyle(button).textTransform).toBe('none');
  });
});
