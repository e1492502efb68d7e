import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';

describe('the built app on the embedded cloud', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  it('opens on the start screen and, with nobody signed in, lands on the login screen', async () => {
    const phone = await app.newPhone('frame-a');
    await expect.poll(() => phone.title()).toBe('Kalimor');
    await phone.getByRole('button', { name: 'Login' }).waitFor();
    expect(await phone.getByText('New Here? Register').isVisible()).toBe(true);
  });
});
