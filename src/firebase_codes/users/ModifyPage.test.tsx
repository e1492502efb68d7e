import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import {
  adminSession,
  ADMIN_PASSWORD,
  recordOf,
  renderAdmin,
  stackDepth,
  top,
} from '../admin/admin.testing';
import {
  editAccepted,
  loadedCondition,
  mergedTexts,
  stillAsLoaded,
} from '../../decisions/editChecks';
import type { DocumentData } from '../../cloud/store';
import { CHANGED_MEANWHILE, ModifyPage } from './ModifyPage';

describe('editAccepted', () => {
  const ok = { fullname: 'ABC', phone: '9000000002', course: 'BA Arabic', semester: 'Semester 1' };
  it.each([
    ['a name of 3 characters', {}, true],
    ['a name of 2 characters', { fullname: 'AB' }, false],
    ['a name of 2 letters after a blank', { fullname: ' AB' }, true],
    ['a name of 100 characters', { fullname: 'A'.repeat(100) }, true],
    ['a name of 101 characters', { fullname: 'A'.repeat(101) }, false],
    ['ten digits', { phone: '9876543210' }, true],
    ['nine digits', { phone: '987654321' }, false],
    ['eleven digits', { phone: '98765432101' }, false],
    ['a decimal with a point', { phone: '98765.4321' }, true],
    ['a signed number', { phone: '+987654321' }, true],
    ['an inner blank', { phone: '98765 4321' }, false],
    ['a letter', { phone: '98765x4321' }, false],
    ['a surrounding blank', { phone: ' 987654321' }, false],
    ['no course', { course: null }, false],
    ['no semester', { semester: null }, false],
  ])('%s', (_, change, accepted) => {
    expect(editAccepted({ ...ok, ...change })).toBe(accepted);
  });
});

describe('an edit over details changed meanwhile', () => {
  const loaded = { fullname: 'AMINA', phone: '9000000002', course: 'BA Arabic', semester: 'S1' };
  it.each([
    [
      "their name with this one's phone",
      { phone: '9000000099' },
      { fullname: 'AMINA ALI' },
      { fullname: 'AMINA ALI', phone: '9000000099' },
    ],
    [
      "this one's where both changed a field",
      { fullname: 'ZARA' },
      { fullname: 'AMINA ALI' },
      {
        fullname: 'ZARA',
      },
    ],
    ['theirs when this one changed nothing', {}, { semester: 'S2' }, { semester: 'S2' }],
  ])('shows %s', (_label, mine, theirs, shown) => {
    expect(mergedTexts(loaded, { ...loaded, ...mine }, { ...loaded, ...theirs })).toEqual({
      ...loaded,
      ...shown,
    });
  });

  const record = { fullname: 'AMINA', class: 'BA Arabic', semester: 'S1', searchKey: 'A' };
  it.each<[string, boolean, DocumentData]>([
    ['unchanged', true, {}],
    ['with another semester', false, { semester: 'S2' }],
    ['with another search key', false, { searchKey: 'B' }],
    ['with the semester of another type', false, { semester: 1 }],
    ['with a field the edit leaves alone changed', true, { status: '3' }],
  ])('a record %s: still as the dialog loaded it = %s', (_label, holds, theirs) => {
    expect(stillAsLoaded({ ...record, ...theirs }, record)).toBe(holds);
  });

  it('asks the record to hold the edited fields it had, and no others', () => {
    const record = { fullname: 'AMINA', class: 'BA Arabic', phonenumber: '1', status: '1' };
    expect(loadedCondition(record)).toEqual({
      fullname: 'AMINA',
      class: 'BA Arabic',
      phonenumber: '1',
    });
  });
});

describe('ModifyPage', () => {
  const session = adminSession();

  async function openDialog(email = 'student@kalimor.academy') {
    renderAdmin(<ModifyPage email={email} />, session.services);
    await session.user.type(await top().findByLabelText('Enter admin password'), ADMIN_PASSWORD);
    await session.user.click(top().getByRole('button', { name: 'View Details' }));
  }

  it('edits the account and returns to the dashboard', async () => {
    await openDialog();
    const dialog = await screen.findByRole('dialog', { name: 'Please fill the fields to edit' });
    const name = within(dialog).getByLabelText('Full Name*');
    expect(name).toHaveValue('AMINA RASHID');
    expect(within(dialog).getByLabelText('Phone number*')).toHaveValue('9000000002');
    expect(
      await within(dialog).findByRole('combobox', { name: 'Choose Course' }),
    ).toHaveTextContent('BA Arabic');
    await session.user.clear(name);
    await session.user.type(name, '  abc');
    // The semesters load on their own, after the courses.
    await session.user.click(await within(dialog).findByRole('combobox', { name: 'Semester' }));
    await session.user.click(screen.getByRole('option', { name: 'Semester 3' }));
    await session.user.click(within(dialog).getByRole('button', { name: 'Update' }));

    expect(await screen.findByText('Succesfully Updated')).toBeInTheDocument();
    expect(top().getByText('Welcome User')).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
    const rec = await recordOf(session.services, 'student@kalimor.academy');
    expect(rec.data).toMatchObject({
      fullname: '  ABC',
      searchKey: ' ',
      class: 'BA Arabic',
      semester: 'Semester 3',
      phonenumber: '9000000002',
      status: '1',
      message: 'Currently No Messages',
    });
  });

  // This administrator changes only the phone over the details loaded before, or nothing.
  it.each([
    ['their name, this phone', { fullname: 'AMINA R' }, { fullname: 'AMINA R' }, '9222222222'],
    [
      'their semester and phone, this phone',
      { semester: 'Semester 4', phonenumber: '9111111111' },
      {},
      '9222222222',
    ],
    ['their course, this phone', { class: 'MA Arabic' }, {}, '9222222222'],
    ['their semester, nothing here', { semester: 'Semester 4' }, {}, null],
  ])(
    'writes nothing over a change meanwhile (%s), shows it, then saves on a second "Update"',
    async (_label, theirs: Record<string, string>, shownName: Record<string, string>, mine) => {
      await openDialog();
      const dialog = await screen.findByRole('dialog', { name: 'Please fill the fields to edit' });
      await within(dialog).findByRole('combobox', { name: 'Semester' });
      const { id, data: before } = await recordOf(session.services, 'student@kalimor.academy');
      await session.services.store.update(`user/${id}`, theirs);
      const phone = within(dialog).getByLabelText('Phone number*');
      if (mine !== null) {
        await session.user.clear(phone);
        await session.user.type(phone, mine);
      }
      await session.user.click(within(dialog).getByRole('button', { name: 'Update' }));

      expect(await screen.findByText(CHANGED_MEANWHILE)).toBeInTheDocument();
      const now = { ...before, ...theirs };
      expect((await recordOf(session.services, 'student@kalimor.academy')).data).toEqual(now);
      // The dialog shows the record as it is now, with this administrator's phone.
      expect(within(dialog).getByLabelText('Full Name*')).toHaveValue(
        shownName.fullname ?? before.fullname,
      );
      expect(phone).toHaveValue(mine ?? String(now.phonenumber));
      expect(within(dialog).getByRole('combobox', { name: 'Choose Course' })).toHaveTextContent(
        String(now.class),
      );
      expect(within(dialog).getByRole('combobox', { name: 'Semester' })).toHaveTextContent(
        String(now.semester),
      );

      await session.user.click(within(dialog).getByRole('button', { name: 'Update' }));
      expect(await screen.findByText('Succesfully Updated')).toBeInTheDocument();
      expect((await recordOf(session.services, 'student@kalimor.academy')).data).toEqual({
        ...now,
        ...(mine === null ? {} : { phonenumber: mine }),
      });
    },
  );

  it('writes nothing when nothing was changed, and still returns to the dashboard', async () => {
    await openDialog();
    const dialog = await screen.findByRole('dialog', { name: 'Please fill the fields to edit' });
    await within(dialog).findByRole('combobox', { name: 'Semester' });
    const update = vi.spyOn(session.services.store, 'update');
    await session.user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Succesfully Updated')).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
  });

  it('keeps the dialog open with "Check the fields" and writes nothing', async () => {
    await openDialog();
    const dialog = await screen.findByRole('dialog', { name: 'Please fill the fields to edit' });
    const phone = within(dialog).getByLabelText('Phone number*');
    await session.user.clear(phone);
    await session.user.type(phone, '98765 4321');
    await session.user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Check the fields')).toBeInTheDocument();
    expect(
      screen.getByRole('dialog', { name: 'Please fill the fields to edit' }),
    ).toBeInTheDocument();
    expect((await recordOf(session.services, 'student@kalimor.academy')).data.phonenumber).toBe(
      '9000000002',
    );
  });

  it.each([
    ['an unknown e-mail', 'nobody@kalimor.academy', false],
    ['a failed lookup', 'student@kalimor.academy', true],
  ])('answers "No such user" for %s', async (_, email, fails) => {
    if (fails) session.services.store.query = () => Promise.reject(new Error('unavailable'));
    await openDialog(email);
    expect(await screen.findByText('No such user')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
