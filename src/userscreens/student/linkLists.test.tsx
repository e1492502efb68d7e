import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { dateText } from '../../common/dateTexts';
import { paths } from '../../common/recordPaths';
import { renderScreen } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { ExamViewUser } from './ExamViewUser';
import { MaterialDetails } from './MaterialDetails';

const C = 'BA Arabic';
const S = 'Semester 1';

function record(kind: 'test' | 'pdf', name: string, status: number | string) {
  const docid = `${C}${S}${name}`;
  return {
    [kind]: name,
    class: C,
    semester: S,
    Subject: 'GRAMMAR',
    link: `/pages/${name}.html`,
    status,
    docid,
    date: '02-01-2023',
  };
}

const rowTexts = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

async function openTests() {
  const services = await createTestServices({ seed: true });
  renderScreen(<ExamViewUser course={C} semester={S} />, services);
  const list = await screen.findByRole('list', { name: 'Tests' });
  return { services, list };
}

describe('the test list', () => {
  it('shows the enabled tests with their three lines under the course and semester', async () => {
    const { list } = await openTests();
    expect(screen.getByRole('heading', { name: 'BA Arabic Semester 1' })).toBeVisible();
    // The seed publishes its test on the day it seeds.
    expect(rowTexts(list)).toEqual([
      `Date: ${dateText(new Date())}Test Name: Grammar Test 1Subject:GRAMMAR`,
    ]);
  });

  it('adds a test once it is enabled and drops it when disabled; a text "1" never shows', async () => {
    const { services, list } = await openTests();
    const poetry = paths.test(paths.testId(C, S, 'Poetry Test 1'));
    await services.store.set(paths.test(`${C}${S}Odd`), record('test', 'Odd', '1'));
    await services.store.update(poetry, { status: 1 });
    await waitFor(() => expect(within(list).getByText('Test Name: Poetry Test 1')).toBeVisible());
    await services.store.update(poetry, { status: 0 });
    await waitFor(() => expect(within(list).queryByText(/Poetry Test 1/)).toBeNull());
    expect(within(list).queryByText(/Odd/)).toBeNull();
  });

  it("opens the test's link in the page viewer", async () => {
    const { list } = await openTests();
    await userEvent.click(within(list).getByRole('button', { name: 'Open Grammar Test 1' }));
    const frame = await screen.findByTitle('Page viewer');
    expect(frame.getAttribute('src')).toBe('/pages/grammar-test-1.html');
  });
});

async function openMaterials(
  services: TestServices,
  callerKind?: string,
  onDelete?: (id: string) => void,
) {
  renderScreen(
    <MaterialDetails course={C} callerKind={callerKind} semester={S} onDelete={onDelete} />,
    services,
  );
  return screen.findByRole('list', { name: 'Study materials' });
}

describe('before the first result, and when the query cannot run', () => {
  const lists = {
    materials: {
      el: <MaterialDetails course={C} callerKind="user" semester={S} />,
      name: 'Study materials',
      waiting: () => screen.queryByText('No Data Found'),
    },
    tests: {
      el: <ExamViewUser course={C} semester={S} />,
      name: 'Tests',
      waiting: () => screen.queryByRole('progressbar', { name: 'Loading tests' }),
    },
  };

  it.each(['materials', 'tests'] as const)(
    'the %s list shows its waiting view only; an empty result is an empty list',
    async (kind) => {
      const { el, name, waiting } = lists[kind];
      renderScreen(el, await createTestServices({ seed: false }));
      expect(waiting()).toBeVisible();
      expect(screen.queryByRole('list', { name })).toBeNull();
      const list = await screen.findByRole('list', { name });
      expect(rowTexts(list)).toEqual([]);
      expect(waiting()).toBeNull();
    },
  );

  it.each([
    // nothing was found, so the text stays true
    ['materials', true],
    // an empty list rather than a spinner that never ends
    ['tests', false],
  ] as const)('failing, the %s list keeps its waiting view: %s', async (kind, keeps) => {
    const { el, name, waiting } = lists[kind];
    const services = await createTestServices({ seed: true });
    vi.spyOn(services.store, 'watch').mockImplementation((_spec, _next, onError) => {
      queueMicrotask(() => onError?.(new Error('permission-denied')));
      return () => {};
    });
    renderScreen(el, services);
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        '[kalimor]',
        'live query failed',
        expect.any(String),
        expect.any(Error),
      ),
    );
    expect(waiting() !== null).toBe(keeps);
    expect(screen.queryByRole('list', { name }) === null).toBe(keeps);
  });
});

describe('the material list', () => {
  it('lists a material as soon as it is added, whatever its status, and drops a deleted one', async () => {
    const services = await createTestServices({ seed: true });
    const list = await openMaterials(services, 'user');
    await waitFor(() => expect(within(list).getByText('Grammar Notes')).toBeVisible());
    await services.store.set(paths.material(`${C}${S}Verbs`), record('pdf', 'Verbs', 0));
    await waitFor(() => expect(within(list).getByText('Verbs')).toBeVisible());
    await services.store.delete(paths.material(paths.materialId(C, S, 'Grammar Notes')));
    await waitFor(() => expect(within(list).queryByText('Grammar Notes')).toBeNull());
    expect(rowTexts(list)).toEqual(['02-01-2023VerbsGRAMMAR']);
  });

  it.each([
    ['the student form ("user")', 'user', false],
    ['any other caller kind', 'guest', false],
    ['the administrator form (no caller kind)', undefined, true],
  ])('%s: delete icon shown = %s', async (_, callerKind, shown) => {
    const services = await createTestServices({ seed: true });
    const onDelete = vi.fn();
    const list = await openMaterials(services, callerKind, onDelete);
    await within(list).findByText('Grammar Notes');
    const del = within(list).queryByRole('button', { name: 'Delete material Grammar Notes' });
    expect(del !== null).toBe(shown);
    if (del) {
      await userEvent.click(del);
      expect(onDelete).toHaveBeenCalledWith(paths.materialId(C, S, 'Grammar Notes'));
    }
  });
});
