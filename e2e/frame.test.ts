/*
 * Runs the built app on its embedded cloud in Chromium and checks what surrounds the screens: the
 * start, the offline view and the recovery from it, and the place of the demo SMS notice. The
 * tests share one app handle and so one browser context, each opening a page under its own device
 * id. Network state and routes belong to that context, so a test that cuts the network restores it
 * in `finally`, or the next page could not load. Closing the handle also fails the file if the app
 * threw an uncaught error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { STUDENT, askGuestCode, signIn } from './people';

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

  it('shows the offline view with its picture when the network goes, and the screen again after', async () => {
    const phone = await app.newPhone('frame-b');
    const user = phone.getByPlaceholder('student@kalimor.academy');
    await user.fill('student@kalimor.academy');
    // The app fetches the offline picture while there is a network; wait until it has.
    await phone.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some(
          (e) =>
            e.name.endsWith('/images/connectionerror.png') &&
            (e as PerformanceResourceTiming).responseEnd > 0,
        ),
    );
    await app.context.setOffline(true);
    try {
      await phone.getByText('Please check your internet connection!').waitFor();
      // The picture was fetched while there was a network.
      const picture = phone.locator('img[src="/images/connectionerror.png"]');
      // naturalWidth stays 0 for an image that is not loaded or failed to load, so a positive
      // width proves that the picture itself shows offline, not just its element.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    } finally {
      await app.context.setOffline(false);
    }
    await phone.getByRole('button', { name: 'Login' }).waitFor();
    expect(await user.inputValue()).toBe('student@kalimor.academy');
  });

  it('starts the embedded cloud once the network is back when it went while its code was loading', async () => {
    let cut = false;
    // Only the first request for this chunk fails: it sets `cut`, takes the network away and
    // aborts. Later requests find `cut` true and pass, so the app's own retry can succeed once the
    // network is back, without a reload.
    await app.context.route('**/assets/local-*.js', async (route) => {
      if (cut) return route.continue();
      cut = true;
      await app.context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    try {
      const phone = await app.newPhone('frame-d');
      await expect.poll(() => cut, { timeout: 15000 }).toBe(true);
      await phone.getByText('Please check your internet connection!').waitFor();
      await app.context.setOffline(false);
      await signIn(phone, STUDENT.email, STUDENT.password);
      await phone.getByText('Video Lessons').waitFor();
      expect(await phone.getByText('Kalimor cannot start').count()).toBe(0);
    } finally {
      await app.context.setOffline(false);
      await app.context.unroute('**/assets/local-*.js');
    }
  });

  it('shows the demo notice of a sent code below the title bar, leaving its back button free', async () => {
    const phone = await app.newPhone('frame-c');
    await askGuestCode(phone, 'Guest Visitor', '9876543210');
    const title = phone.getByRole('heading', { name: 'OTP Verification' });
    const notice = phone
      .getByRole('alert')
      .filter({ hasText: 'SMS code for +919876543210: 123456' });
    await notice.waitFor();
    expect(await notice.textContent()).toContain('Demo');
    // Both values are measured from the top of the viewport. With a bar ending at 56, a notice
    // starting at 56 or lower passes, and one at 40 would cover the back button's bar and fail.
    const bar = await title.evaluate((h) => h.closest('header')!.getBoundingClientRect().bottom);
    const box = await notice.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(bar);
  });
});
