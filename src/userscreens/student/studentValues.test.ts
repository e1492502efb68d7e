import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../cloud/memory/memoryStore';
import { homeDefaults, pickdate } from './studentValues';

describe('the home screen values', () => {
  it('fills every missing value with its default', () => {
    expect(homeDefaults({})).toEqual({
      name: 'Admin',
      notif: 'Welcome to Demo App',
      message: 'Currently No Messages',
      uid: undefined,
      vdate: undefined,
      course: 'Admin',
      email: ' ',
      semester: 'NA',
    });
  });

  it.each([
    ['name', 'AMINA RASHID'],
    ['notif', 'Exams start Monday'],
    ['message', 'See me after class'],
    ['uid', 'u1'],
    ['vdate', '5/3/2022'],
    ['course', 'BA Arabic'],
    ['email', 'student@kalimor.academy'],
    ['semester', 'Semester 1'],
  ] as const)('keeps a given %s', (key, value) => {
    expect(homeDefaults({ [key]: value })[key]).toBe(value);
  });
});

describe('the last-visit write', () => {
  const store = async () => {
    const s = new MemoryStore();
    await s.set('user/u1', { uid: 'u1', vdate: 'Not visited yet' });
    return s;
  };

  it.each([
    [new Date(2022, 2, 5, 23, 59), '5/3/2022'],
    [new Date(2022, 11, 25, 0, 0), '25/12/2022'],
    [new Date(2023, 0, 1, 8, 30), '1/1/2023'],
  ])('on %s writes %s', async (now, text) => {
    const s = await store();
    pickdate(s, 'u1', now);
    await vi.waitFor(async () => expect((await s.get('user/u1')).data?.vdate).toBe(text));
  });

  it('writes again when "vdate" already holds today', async () => {
    const s = await store();
    await s.update('user/u1', { vdate: '1/1/2023' });
    const update = vi.spyOn(s, 'update');
    pickdate(s, 'u1', new Date(2023, 0, 1));
    expect(update).toHaveBeenCalledWith('user/u1', { vdate: '1/1/2023' });
  });

  it.each([undefined, ''])('writes nothing without a user id (%j)', async (uid) => {
    const s = await store();
    // Any write starts inside the call, so a spy sees it at once.
    const writes = (['set', 'update', 'updateIf', 'updateWith', 'delete'] as const).map((m) =>
      vi.spyOn(s, m),
    );
    pickdate(s, uid, new Date(2023, 0, 1));
    for (const w of writes) expect(w).not.toHaveBeenCalled();
    expect((await s.get('user/u1')).data?.vdate).toBe('Not visited yet');
    expect((await s.query({ collection: 'user' })).length).toBe(1);
  });

  it('creates no record for an unknown account and does not throw', async () => {
    const s = await store();
    pickdate(s, 'nobody', new Date(2023, 0, 1));
    // The refused write ends in the debug log; only then is the outcome final.
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        '[kalimor]',
        'last visit not saved',
        expect.anything(),
      ),
    );
    expect((await s.get('user/nobody')).exists).toBe(false);
  });
});
