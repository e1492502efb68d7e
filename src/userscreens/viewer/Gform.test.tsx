import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNav } from '../../nav/Navigator';
import { renderScreen } from '../../test/render';
import { createTestServices } from '../../test/services.testing';
import { BROWSER_HINT, Gform, SLOW_LOAD_MS } from './Gform';
import { REFUSED_ADDRESS_TEXT, viewableAddress } from './viewerAddress';

// The forms of a link are the shared check's (common/pageLink); here, what the viewer makes of them.
describe('which addresses the viewer loads', () => {
  it.each([
    [
      'https://docs.example.com/forms/d/e/1/viewform',
      'https://docs.example.com/forms/d/e/1/viewform',
    ],
    ['  HTTPS://Example.com/a b  ', 'https://example.com/a%20b'],
    ['/pages/academy.html', '/pages/academy.html'],
    [' www.example.com/form ', 'https://www.example.com/form'],
    ['/..//example.invalid', '/..//example.invalid'],
    ['javascript:alert(1)', null],
    ['//elsewhere.example.com/x', null],
    ['/\\example.invalid', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j gives %j', (given, expected) => {
    expect(viewableAddress(given)).toBe(expected);
  });
});

function Opener({ url }: { url: string }) {
  const nav = useNav();
  return <button onClick={() => nav.push(<Gform url={url} />)}>Open page</button>;
}

/** The viewer pushed over another screen, as every caller opens it. */
async function openViewer(url: string) {
  const services = await createTestServices();
  renderScreen(<Opener url={url} />, services);
  await userEvent.click(screen.getByRole('button', { name: 'Open page' }));
  return { services };
}

describe('the page viewer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads a web page under the title "Back", with a progress bar until it has loaded', async () => {
    await openViewer('https://example.com/form');
    expect(await screen.findByRole('heading', { name: 'Back' })).toBeVisible();
    const frame = screen.getByTitle('Page viewer');
    expect(frame.getAttribute('src')).toBe('https://example.com/form');
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("follows the load events of a page of the app's own", async () => {
    await openViewer('/pages/academy.html');
    const frame = await screen.findByTitle('Page viewer');
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  const OWN = window.location.origin;
  it.each([
    ['another site', 'https://example.com/form', ['allow-same-origin']],
    ['a path of the app', '/pages/academy.html', []],
    ["the app's own index", '/index.html', []],
    ["a full address on the app's origin", `${OWN}/pages/academy.html`, []],
    ['an address typed without a scheme', 'www.example.com/form', ['allow-same-origin']],
    ['a path that climbs to "//host", on the app\'s origin', '/..//example.invalid', []],
  ])(
    'frames %s in a sandbox that cannot move the app, in its own origin only if not the app',
    async (_label, url, origin) => {
      await openViewer(url);
      const frame = await screen.findByTitle('Page viewer');
      const tokens = frame.getAttribute('sandbox')?.split(' ');
      expect(tokens?.sort()).toEqual(
        ['allow-forms', 'allow-popups', 'allow-scripts', ...origin].sort(),
      );
    },
  );

  it('opens a web page in the system browser from the bar and from the hint after its load', async () => {
    const { services } = await openViewer('https://example.com/form');
    const frame = await screen.findByTitle('Page viewer');
    expect(screen.queryByText(BROWSER_HINT)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    fireEvent.load(frame);
    expect(screen.getByText(BROWSER_HINT)).toBeVisible();
    const [, inHint] = screen.getAllByRole('button', { name: 'Open in browser' });
    await userEvent.click(inHint);
    expect(services.platform.launcher.opened).toEqual([
      'https://example.com/form',
      'https://example.com/form',
    ]);
  });

  it('opens an address typed without a scheme as https, in the frame and in the browser', async () => {
    const { services } = await openViewer('www.example.com/form');
    const frame = await screen.findByTitle('Page viewer');
    expect(frame.getAttribute('src')).toBe('https://www.example.com/form');
    await userEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    expect(services.platform.launcher.opened).toEqual(['https://www.example.com/form']);
  });

  it('shows the hint when the page has not loaded after a while', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const services = await createTestServices();
    renderScreen(<Gform url="https://example.com/slow" />, services);
    await screen.findByTitle('Page viewer');
    act(() => void vi.advanceTimersByTime(SLOW_LOAD_MS - 1000));
    expect(screen.queryByText(BROWSER_HINT)).toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText(BROWSER_HINT)).toBeVisible();
  });

  it("offers no browser for the app's own pages", async () => {
    await openViewer('/pages/academy.html');
    fireEvent.load(await screen.findByTitle('Page viewer'));
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    expect(screen.queryByText(BROWSER_HINT)).toBeNull();
  });

  it('refuses a javascript: address with a clear message and loads nothing', async () => {
    await openViewer('javascript:alert(document.cookie)');
    expect(await screen.findByText(REFUSED_ADDRESS_TEXT)).toBeVisible();
    expect(screen.queryByTitle('Page viewer')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('"Back" closes the viewer', async () => {
    await openViewer('/pages/academy.html');
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Open page' })).toBeVisible();
    expect(screen.queryByTitle('Page viewer')).toBeNull();
  });

  it('shows the short offline view without a network', async () => {
    const { services } = await openViewer('/pages/academy.html');
    await screen.findByTitle('Page viewer');
    act(() => services.platform.network.set({ connected: false, connectionType: 'none' }));
    expect(screen.getByText('Please check your internet connection!')).toBeVisible();
  });
});
