import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { paths } from '../../common/recordPaths';
import { adminSession, renderAdmin, stackDepth, top } from '../admin/admin.testing';
import { AdminMaterialDetails } from './AdminMaterials';
import { ExamDetails } from './ExamDetails';
import { ViewContents } from './ViewContents';

const C = 'BA Arabic';
const S = 'Semester 1';
const session = adminSession();

async function choose(block: string, label: string, option: string) {
  const group = await top().findByRole('group', { name: block });
  await session.user.click(await within(group).findByRole('combobox', { name: label }));
  await session.user.click(
    within(await screen.findByRole('listbox')).getByRole('option', { name: option }),
  );
}

async function answer(title: string, button: 'Close' | 'Confirm') {
  const dialog = await screen.findByRole('dialog', { name: title });
  expect(within(dialog).getByText('Are you sure?')).toBeVisible();
  await session.user.click(within(dialog).getByRole('button', { name: button }));
}

const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('ViewContents', () => {
  it("asks for the block's own pair, opens its list, and keeps all choices on return", async () => {
    renderAdmin(<ViewContents />, session.services);
    await choose('Videos', 'Course', C);
    await choose('Videos', 'Semester', S);
    await choose('Tests', 'Course', C);
    await session.user.click(top().getByRole('button', { name: 'Tests' }));
    expect(await screen.findByText('Select a valid option')).toBeVisible();
    expect(stackDepth()).toBe(1);

    await choose('Tests', 'Semester', 'Semester 2');
    await session.user.click(top().getByRole('button', { name: 'Tests' }));
    expect(await top().findByRole('heading', { name: 'BA Arabic Semester 2' })).toBeVisible();
    await session.user.click(top().getByRole('button', { name: 'Go back' }));

    const values = ['Videos', 'Tests', 'Notes'].map((b) =>
      within(top().getByRole('group', { name: b }))
        .getAllByRole('combobox')
        .map((c) => c.textContent?.replace(/\u200B/g, '')),
    );
    expect(values).toEqual([
      [C, S],
      [C, 'Semester 2'],
      ['', ''],
    ]);
  });
});

describe('ExamDetails', () => {
  it('locks anything but the number 1, enables with the number, and "Confirm" closes at once', async () => {
    const { store } = session.services;
    await store.set(paths.test(`${C}${S}Odd`), {
      test: 'Odd',
      class: C,
      semester: S,
      Subject: 'GRAMMAR',
      link: '/pages/odd.html',
      status: '1',
      docid: `${C}${S}Odd`,
      date: '02-01-2023',
    });
    renderAdmin(<ExamDetails course={C} semester={S} />, session.services);
    const list = await top().findByRole('list', { name: 'Tests' });
    expect(within(list).getByRole('button', { name: 'Disable test Grammar Test 1' })).toBeVisible();
    expect(within(list).getByRole('button', { name: 'Enable test Poetry Test 1' })).toBeVisible();

    // A change still under way does not hold the dialog open.
    const update = vi.spyOn(store, 'update');
    let land = () => {};
    update.mockImplementationOnce(
      (path, fields) =>
        new Promise<void>((resolve) => {
          land = () => void store.update(path, fields).then(resolve);
        }),
    );
    await session.user.click(within(list).getByRole('button', { name: 'Enable test Odd' }));
    await answer('Enable Test', 'Confirm');
    await noDialog();
    expect(update).toHaveBeenCalledWith(paths.test(`${C}${S}Odd`), { status: 1 });
    land();
    expect(await within(list).findByRole('button', { name: 'Disable test Odd' })).toBeVisible();

    await session.user.click(within(list).getByRole('button', { name: 'Delete test Odd' }));
    await answer('Delete Test', 'Close');
    await noDialog();
    expect((await store.get(paths.test(`${C}${S}Odd`))).exists).toBe(true);
    await session.user.click(within(list).getByRole('button', { name: 'Delete test Odd' }));
    await answer('Delete Test', 'Confirm');
    await waitFor(() => expect(within(list).queryByText('Odd')).toBeNull());
  });
});

describe('the administrator form of MaterialDetails', () => {
  it('deletes a material after "Delete Material"', async () => {
    renderAdmin(<AdminMaterialDetails course={C} semester={S} />, session.services);
    const list = await top().findByRole('list', { name: 'Study materials' });
    await session.user.click(
      await within(list).findByRole('button', { name: 'Delete material Grammar Notes' }),
    );
    await answer('Delete Material', 'Confirm');
    await waitFor(() => expect(within(list).queryByText('Grammar Notes')).toBeNull());
    const id = paths.material(paths.materialId(C, S, 'Grammar Notes'));
    expect((await session.services.store.get(id)).exists).toBe(false);
  });
});
