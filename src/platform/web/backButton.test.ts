/*
 * Drives the web back button against the test window's own history, checking that a browser back
 * becomes one press, that the sentinel entry is put back, and that this ends once nobody listens.
 * The tests share one window, so listeners still registered are stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebBackButton } from './backButton';

const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

async function browserBack() {
  // The listener is added before going back, because navigation is asynchronous and the event is
  // the only sign that it is done.
  const done = popped();
  window.history.back();
  await done;
  // Let the button's own popstate handler run after ours.
  await Promise.resolve();
}

describe('web back button', () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((s) => s()));

  it('turns each browser back into one press and stays on the page', async () => {
    const start = window.history.length;
    const button = createWebBackButton();
    let presses = 0;
    stops.push(button.onBack(() => presses++));
    expect(window.history.length).toBe(start + 1);
    expect(window.history.state).toEqual({ kalimorBack: true });

    await browserBack();
    expect(presses).toBe(1);
    expect(window.history.state).toEqual({ kalimorBack: true });
    await browserBack();
    expect(presses).toBe(2);
  });

  it('does not stack extra entries for more listeners, and stops telling one that left', async () => {
    const button = createWebBackButton();
    const seen: string[] = [];
    const stopA = button.onBack(() => seen.push('a'));
    // Taken after the first listener has pushed its entry, so an unchanged length shows that the
    // second pushed none.
    const length = window.history.length;
    stops.push(button.onBack(() => seen.push('b')));
    expect(window.history.length).toBe(length);
    stopA();
    await browserBack();
    expect(seen).toEqual(['b']);
  });

  it('leaves the browser back alone once nobody listens', async () => {
    const button = createWebBackButton();
    let presses = 0;
    // The trailing call unsubscribes at once. The sentinel is still the current entry, so the next
    // back steps off it and no handler restores it.
    button.onBack(() => presses++)();
    const length = window.history.length;
    await browserBack();
    expect(presses).toBe(0);
    expect(window.history.length).toBe(length);
    expect(window.history.state).not.toEqual({ kalimorBack: true });
  });
});
