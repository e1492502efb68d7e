import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DocumentStore, QueryDef, QueryDoc } from '../../cloud/store';
import { createTestServices, type TestServices } from '../../test/services.testing';
import { paths } from '../../common/recordPaths';
import { ADMIN, recordOf, renderAdmin, top } from '../admin/admin.testing';
import { UserDetails } from './UserDetails';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices({ seed: true });
  await services.auth.signInWithEmail(ADMIN.email, ADMIN.password);
});
afterEach(() => services.close());

const profile = {
  fullname: 'AMINA RASHID',
  phonenumber: '09000000002',
  course: 'BA Arabic',
  email: 'student@kalimor.academy',
  vdate: '5/3/2022',
  semester: 'Semester 1',
};

describe('UserDetails', () => {
  const cardOf = async (text: string) =>
    (await top().findByText(text)).closest('.MuiCard-root') as HTMLElement;

  it('shows no message and no capture attempts for a record from before they were kept', async () => {
    renderAdmin(<UserDetails {...profile} />, services);
    expect(await cardOf('Capture attempts: 0')).toBeInTheDocument();
    expect(await cardOf('Message')).toHaveTextContent('No message sent');
  });

  /** The store's calls of this kind fail on the captures. */
  const failing =
    <T,>(real: (def: QueryDef) => Promise<T>) =>
    (def: QueryDef) =>
      def.collection === 'captures' ? Promise.reject(new Error('unavailable')) : real(def);
  it.each([
    ['count', (s: DocumentStore) => void (s.count = failing(s.count.bind(s)))],
    ['query', (s: DocumentStore) => void (s.query = failing(s.query.bind(s)))],
  ])('shows the receipt when the captures cannot be read (a failed %s)', async (_call, fail) => {
    fail(services.store);
    renderAdmin(<UserDetails {...profile} />, services);
    expect(await cardOf('Message')).toHaveTextContent('No message sent');
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        '[kalimor]',
        'capture attempts not read',
        expect.any(Error),
      ),
    );
    expect(top().queryByText(/^Capture attempts/)).toBeNull();
  });

  it("reads the record's receipt and the student's captures", async () => {
    const { id } = await recordOf(services, profile.email);
    await services.store.update(paths.user(id), {
      message: 'Fees due Friday',
      messageSent: new Date(2026, 2, 5, 9, 7),
      messageRead: new Date(2026, 2, 12, 18, 45),
    });
    for (const [minute, day] of [
      [1, 3],
      [2, 17],
      [3, 9],
    ]) {
      const at = new Date(2026, 2, day, 12);
      await services.store.set(paths.capture(id, minute), { uid: id, at, route: 'Home' });
    }
    // Another student's capture is not this one's.
    await services.store.set(paths.capture('u-other', 4), {
      uid: 'u-other',
      at: new Date(2026, 3, 1, 12),
      route: 'Home',
    });
    const query = vi.spyOn(services.store, 'query');
    renderAdmin(<UserDetails {...profile} />, services);
    expect(await cardOf('Capture attempts: 3, last 17/03/2026')).toBeInTheDocument();
    // Counted; of the records only the newest is read.
    const captureReads = query.mock.calls.flatMap(([def], i) =>
      def.collection === 'captures' ? [query.mock.results[i].value as Promise<QueryDoc[]>] : [],
    );
    expect((await Promise.all(captureReads)).flat().map((d) => d.id)).toEqual([
      paths.capture(id, 2).split('/')[1],
    ]);
    expect(await cardOf('Message')).toHaveTextContent(
      'Sent on 05/03/2026 at 09:07, read on 12/03/2026 at 18:45',
    );
  });

  it('shows the six values under their labels', () => {
    renderAdmin(<UserDetails {...profile} />, services);
    const rows = [
      ['Full Name', 'AMINA RASHID'],
      ['User Name', 'student@kalimor.academy'],
      ['Course', 'BA Arabic'],
      ['Semester', 'Semester 1'],
      ['Phone Number', '09000000002'],
      ['Last Visited', '5/3/2022'],
    ];
    for (const [label, value] of rows) {
      const card = screen.getByText(label).closest('.MuiCard-root') as HTMLElement;
      expect(card).toHaveTextContent(value);
    }
  });

  it('calls the number and opens the chat with +91 before the stored number', async () => {
    const user = userEvent.setup();
    renderAdmin(<UserDetails {...profile} />, services);
    await user.click(screen.getByRole('button', { name: '09000000002' }));
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() =>
      expect(services.platform.launcher.opened).toEqual([
        'tel:09000000002',
        'whatsapp://send?phone=+9109000000002',
      ]),
    );
  });

  it('opens the store page when the chat app is missing', async () => {
    const user = userEvent.setup();
    services.platform.launcher.canOpenResult = (url) => !url.startsWith('whatsapp:');
    renderAdmin(<UserDetails {...profile} />, services);
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() =>
      expect(services.platform.launcher.opened).toEqual([services.settings.whatsappStorePage]),
    );
  });

  it.each([
    ['Send Message', 'Create Message'],
    ['Remove', 'Remove user'],
    ['Enable', 'Enable a user'],
    ['Edit', 'Edit Details'],
    ['Change Device', 'Change Device'],
  ])('"%s" opens its screen with the e-mail', async (button, heading) => {
    const user = userEvent.setup();
    renderAdmin(<UserDetails {...profile} />, services);
    await user.click(screen.getByRole('button', { name: button }));
    expect(await top().findByText(heading, { selector: 'h2' })).toBeInTheDocument();
    expect(top().getByDisplayValue('student@kalimor.academy')).toBeInTheDocument();
  });
});
