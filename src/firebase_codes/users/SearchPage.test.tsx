import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { renderAdmin, top } from '../admin/admin.testing';
import { SearchPage } from './SearchPage';
import { SearchService } from '../../decisions/SearchService';
import { PAGE_SIZE } from '../../common/queries';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices({ seed: true });
});
afterEach(() => services.close());

/** Active accounts ZED 000, ZED 001 … */
async function addZeds(count: number) {
  for (let i = 0; i < count; i++) {
    const n = String(i).padStart(3, '0');
    await services.store.set(`user/many${n}`, {
      fullname: `ZED ${n}`,
      email: `zed${n}@x.in`,
      searchKey: 'Z',
      status: '1',
    });
  }
}

describe('SearchPage', () => {
  it('shows the matching cards while typing and opens the profile of one', async () => {
    const user = userEvent.setup();
    renderAdmin(<SearchPage />, services);
    const field = screen.getByRole('textbox', { name: 'Enter student name' });
    await user.type(field, 'a');
    expect(await screen.findByText('AMINA RASHID')).toBeInTheDocument();
    expect(screen.getByText('ACADEMY ADMIN')).toBeInTheDocument();
    await user.type(field, 'm');
    expect(screen.queryByText('ACADEMY ADMIN')).toBeNull();
    await user.click(screen.getByText('AMINA RASHID'));
    // The profile opens from its own chunk.
    await waitFor(() => expect(top().getByText('Full Profile')).toBeInTheDocument());
    const profile = top();
    for (const value of [
      'student@kalimor.academy',
      'BA Arabic',
      'Semester 1',
      '9000000002',
      'Not visited yet',
    ]) {
      expect(profile.getByText(value)).toBeInTheDocument();
    }
  });

  it('finds a name pasted into the empty field in one change', async () => {
    const user = userEvent.setup();
    renderAdmin(<SearchPage />, services);
    await user.click(screen.getByRole('textbox', { name: 'Enter student name' }));
    await user.paste('amina r');
    expect(await screen.findByText('AMINA RASHID')).toBeInTheDocument();
    expect(screen.queryByText('ACADEMY ADMIN')).toBeNull();
  });

  it('draws only the cards in view of a long result', async () => {
    const user = userEvent.setup();
    await addZeds(300);
    renderAdmin(<SearchPage />, services);
    await user.type(screen.getByRole('textbox', { name: 'Enter student name' }), 'z');
    expect(await screen.findByText('ZED 000')).toBeInTheDocument();
    const drawn = screen.getAllByText(/^ZED \d{3}$/).length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('ZED 299')).toBeNull();
  });

  it('asks once when the next key comes before the cards of the first are drawn', async () => {
    const ask = vi.spyOn(SearchService, 'searchByName');
    renderAdmin(<SearchPage />, services);
    const field = screen.getByRole('textbox', { name: 'Enter student name' }) as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const key = (text: string) => {
      setValue?.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    };
    // As in a browser: the key's own update is drawn in a microtask, the cards' later.
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      key('a');
      await new Promise<void>((r) => queueMicrotask(r));
      key('am');
      await waitFor(() => expect(screen.getByText('AMINA RASHID')).toBeInTheDocument());
    } finally {
      actEnv.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ACADEMY ADMIN')).toBeNull();
  });

  it('reads a page of a long result, and more for a longer text past the cards read', async () => {
    const user = userEvent.setup();
    await addZeds(120);
    const first = vi.spyOn(SearchService, 'searchByName');
    const further = vi.spyOn(SearchService, 'searchPage');
    const query = vi.spyOn(services.store, 'query');
    renderAdmin(<SearchPage />, services);
    const field = screen.getByRole('textbox', { name: 'Enter student name' });
    await user.type(field, 'z');
    expect(await screen.findByText('ZED 000')).toBeInTheDocument();
    expect(first).toHaveBeenCalledTimes(1);
    expect(further).not.toHaveBeenCalled();
    expect(((await query.mock.results[0].value) as unknown[]).length).toBe(PAGE_SIZE);
    // A longer text reads by name: "ze" the first page of ZE, "zed 1" its own, as ZED 100 and
    // on lie past that page; the texts between filter what was read.
    await user.type(field, 'ed 11');
    expect(await screen.findByText('ZED 110')).toBeInTheDocument();
    expect(screen.getByText('ZED 119')).toBeInTheDocument();
    expect(screen.queryByText('ZED 000')).toBeNull();
    expect(first).toHaveBeenCalledTimes(1);
    expect(further).toHaveBeenCalledTimes(2);
    // Back to the letter: its first page again, nothing asked.
    await user.type(field, '{Backspace}'.repeat(5));
    expect(await screen.findByText('ZED 000')).toBeInTheDocument();
    expect(first).toHaveBeenCalledTimes(1);
    expect(further).toHaveBeenCalledTimes(2);
  });
});
