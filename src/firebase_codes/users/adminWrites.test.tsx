import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import {
  adminSession,
  ADMIN_PASSWORD,
  recordOf,
  renderAdmin,
  stackDepth,
  top,
  withPassword,
} from '../admin/admin.testing';
import { DeltUser } from './DeltUser';
import { DeviceChange } from './DeviceChange';
import { ModifyPage } from './ModifyPage';
import { MsgPage } from './MsgPage';

const EMAIL = 'student@kalimor.academy';

async function inDialog(user: UserEvent, button: string) {
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }));
}

/** An administrator's screen that writes to one account through a dialog. */
interface AccountScreen {
  what: string;
  page: (email: string) => ReactElement;
  /** The form's button, which opens the dialog. */
  button: string;
  /** The dialog's title; where the dialog closes on a failed write, the screen shows it too. */
  dialog: string;
  /** From the open dialog, the steps that write. */
  write: (user: UserEvent) => Promise<void>;
  /** Where the account is looked up: on the form's button, or on the dialog's confirmation. */
  looksUp: 'form' | 'dialog';
  /** What a failed lookup shows; null: nothing but the debug log. */
  lookupFailed: string | null;
  /** The screens behind the administrator password. */
  guarded?: {
    heading: string;
    emailLabel: string;
    /** The dialog's button that gives up, and whether the e-mail survives it. */
    close: string;
    closeKeepsEmail: boolean;
  };
}

const screens: AccountScreen[] = [
  {
    what: 'edit',
    page: (email) => <ModifyPage email={email} />,
    button: 'View Details',
    dialog: 'Please fill the fields to edit',
    write: async (user) => {
      // Only changed fields are written: change one.
      await user.type(within(await screen.findByRole('dialog')).getByLabelText('Full Name*'), 'X');
      await inDialog(user, 'Update');
    },
    looksUp: 'form',
    // A lookup that fails finds nobody.
    lookupFailed: 'No such user',
    guarded: {
      heading: 'Edit Details',
      emailLabel: 'Enter student username',
      close: 'Cancel',
      closeKeepsEmail: false,
    },
  },
  {
    what: 'message',
    page: (email) => <MsgPage email={email} />,
    button: 'Send message',
    dialog: 'Please type the message',
    write: (user) => inDialog(user, 'Send'),
    looksUp: 'form',
    lookupFailed: 'Message cannot send, Verify user name',
  },
  {
    what: 'removal',
    page: (email) => <DeltUser title="Remove user" action={0} email={email} />,
    button: 'Remove user',
    dialog: 'Remove user',
    write: (user) => inDialog(user, 'Confirm'),
    looksUp: 'dialog',
    lookupFailed: null,
    guarded: {
      heading: 'Remove user',
      emailLabel: 'Enter student email',
      close: 'Close',
      closeKeepsEmail: true,
    },
  },
  {
    what: 'device reset',
    page: (email) => <DeviceChange email={email} />,
    button: 'Change device',
    dialog: 'Change Device',
    write: (user) => inDialog(user, 'Confirm'),
    looksUp: 'dialog',
    lookupFailed: null,
    guarded: {
      heading: 'Change Device',
      emailLabel: 'Student email',
      close: 'Close',
      closeKeepsEmail: false,
    },
  },
];

const guarded = screens.flatMap((s) => (s.guarded ? [{ ...s, ...s.guarded }] : []));

/** Presses the form's button, behind the administrator password where the screen has one. */
async function pressButton(user: UserEvent, s: AccountScreen) {
  if (s.guarded) await withPassword(user, s.button);
  else await user.click(await top().findByRole('button', { name: s.button }));
}

async function openDialog(user: UserEvent, s: AccountScreen) {
  await pressButton(user, s);
  return screen.findByRole('dialog', { name: s.dialog });
}

const emailField = (label: string) => top().getByLabelText(label, { exact: false });
const passwordField = () => top().getByLabelText('Enter admin password');

describe('a failed account write', () => {
  const session = adminSession();

  it.each(screens.map((s) => [s.what, s] as const))(
    'of the %s keeps the administrator where they were',
    async (_, s) => {
      const before = await recordOf(session.services, EMAIL);
      let tried = 0;
      // The edit writes only while the record holds what it loaded: a conditional update.
      const refuse = () => {
        tried++;
        return Promise.reject(new Error('unavailable'));
      };
      session.services.store.update = refuse;
      session.services.store.updateIf = refuse;
      renderAdmin(s.page(EMAIL), session.services);
      await openDialog(session.user, s);
      await s.write(session.user);
      await waitFor(() => expect(tried).toBe(1));
      // A store read lets the refused write settle first.
      expect((await recordOf(session.services, EMAIL)).data).toEqual(before.data);
      expect(screen.getAllByText(s.dialog).length).toBeGreaterThan(0);
      expect(screen.queryByText('Welcome User')).toBeNull();
      expect(stackDepth()).toBe(1);
      expect(screen.queryByRole('status')).toBeNull();
    },
  );
});

describe('a failed account lookup', () => {
  const session = adminSession();

  it.each(screens.map((s) => [s.what, s.lookupFailed ?? 'only the debug log', s] as const))(
    'on the %s: %s, and nothing written',
    async (_w, _t, s) => {
      const before = await recordOf(session.services, EMAIL);
      const query = session.services.store.query.bind(session.services.store);
      session.services.store.query = (def) =>
        def.collection === 'user' ? Promise.reject(new Error('unavailable')) : query(def);
      renderAdmin(s.page(EMAIL), session.services);
      if (s.looksUp === 'form') await pressButton(session.user, s);
      else {
        await openDialog(session.user, s);
        await s.write(session.user);
      }
      await waitFor(() =>
        expect(console.debug).toHaveBeenCalledWith(
          '[kalimor]',
          'account lookup failed',
          expect.any(Error),
        ),
      );
      if (s.lookupFailed !== null) {
        expect(await screen.findByRole('status')).toHaveTextContent(s.lookupFailed);
      }
      session.services.store.query = query;
      // A store read lets the failed lookup's screen settle first.
      expect((await recordOf(session.services, EMAIL)).data).toEqual(before.data);
      // Once the dialog has gone, the screen is in the accessibility tree again.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      if (s.lookupFailed === null) expect(screen.queryByRole('status')).toBeNull();
      expect(stackDepth()).toBe(1);
    },
  );
});

// How the form is filled wrong, and the messages it shows.
const wrongForms: [string, string, string, string[]][] = [
  ['with a trailing blank', EMAIL, `${ADMIN_PASSWORD} `, ["Password doesn't match"]],
  ['in other letter case', EMAIL, 'Kalimor-admin', ["Password doesn't match"]],
  // Both fields are checked at once.
  [
    'beside a malformed e-mail',
    'student@kalimor',
    `${ADMIN_PASSWORD} `,
    ['Email format is invalid', "Password doesn't match"],
  ],
];

describe('a wrong administrator password', () => {
  const session = adminSession();

  it.each(guarded.flatMap((s) => wrongForms.map((w) => [s.what, ...w, s] as const)))(
    'on the %s, %s, is refused without asking',
    async (_w, _h, email, password, shown, s) => {
      const before = await session.services.store.query({ collection: 'user' });
      renderAdmin(s.page(email), session.services);
      await session.user.type(await top().findByLabelText('Enter admin password'), password);
      await session.user.click(top().getByRole('button', { name: s.button }));
      for (const text of shown) {
        expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
      }
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await session.services.store.query({ collection: 'user' })).toEqual(before);
    },
  );
});

describe('an account dialog given up', () => {
  const session = adminSession();

  it.each(guarded.map((s) => [s.what, s.close, s] as const))(
    'of the %s by "%s" empties the password and writes nothing',
    async (_w, _c, s) => {
      const before = await recordOf(session.services, EMAIL);
      renderAdmin(s.page(EMAIL), session.services);
      const dialog = await openDialog(session.user, s);
      await session.user.click(within(dialog).getByRole('button', { name: s.close }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(emailField(s.emailLabel)).toHaveValue(s.closeKeepsEmail ? EMAIL : '');
      expect(passwordField()).toHaveValue('');
      expect((await recordOf(session.services, EMAIL)).data).toEqual(before.data);
    },
  );

  it.each(guarded.map((s) => [s.what, s] as const))(
    'of the %s by "back" closes only the dialog and keeps both fields for another look',
    async (_, s) => {
      const before = await recordOf(session.services, EMAIL);
      renderAdmin(s.page(EMAIL), session.services);
      await openDialog(session.user, s);
      act(() => session.services.platform.backButton.press());
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The dialog closes first: the screen stays and the app is not left.
      expect(top().getByRole('heading', { name: s.heading })).toBeInTheDocument();
      expect(session.services.platform.backButton.exited).toBe(0);
      expect(emailField(s.emailLabel)).toHaveValue(EMAIL);
      expect(passwordField()).toHaveValue(ADMIN_PASSWORD);
      expect((await recordOf(session.services, EMAIL)).data).toEqual(before.data);
      await session.user.click(top().getByRole('button', { name: s.button }));
      expect(await screen.findByRole('dialog', { name: s.dialog })).toBeInTheDocument();
    },
  );
});
