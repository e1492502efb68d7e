import type { ComponentType } from 'react';
import { act, render, screen as view } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, useNav, type Nav } from '../nav/Navigator';
import type { ScreenChunks } from './routeTable';
import { chunk, screen } from './screens';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function Home({ onNav }: { onNav: (n: Nav) => void }) {
  onNav(useNav());
  return <p>home</p>;
}

function open(element: React.ReactElement) {
  let nav: Nav | undefined;
  render(<NavigatorProvider home={<Home onNav={(n) => (nav = n)} />} routes={{}} />);
  act(() => nav!.push(element));
}

describe('screens in chunks of their own', () => {
  it('opens a screen whose chunk was fetched ahead at once, without the progress indicator', async () => {
    const c = chunk(async () => ({ Greeting }));
    const Lazy = screen(c, 'Greeting');
    await c.load();
    open(<Lazy name="Amina" />);
    expect(view.getByText('Hello Amina')).toBeInTheDocument();
    expect(view.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('loads a chunk not fetched yet when the screen is opened, showing progress meanwhile', async () => {
    let loads = 0;
    const c = chunk(async () => {
      loads++;
      return { Greeting };
    });
    const Lazy = screen(c, 'Greeting');
    open(<Lazy name="Rashid" />);
    expect(view.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await view.findByText('Hello Rashid')).toBeInTheDocument();
    expect(loads).toBe(1);
  });
});

describe('the screens one screen opens from another', () => {
  // Each handle, and every chunk asked for by the time its screen shows: its own, then those
  // of the screens it opens (and theirs), fetched ahead.
  const opened: [string, string[]][] = [
    ['HomeScreen', ['home', 'demo', 'contact', 'video']],
    [
      'Admindash',
      ['dash', 'viewDash', 'status', 'data', 'details', 'delete', 'edit', 'device', 'lessons'],
    ],
    ['RegisterPage', ['register']],
    ['OtpVerify', ['otp', 'demo', 'video']],
    ['DemoHome', ['demo', 'video']],
    ['ContactUs', ['contact']],
    ['GetVideo', ['video']],
    ['DeltUser', ['delete']],
    ['ModifyPage', ['edit']],
    ['DeviceChange', ['device']],
    ['UserDetails', ['details', 'delete', 'edit', 'device', 'lessons']],
    ['LessonsWatched', ['lessons']],
    ['ViewStatus', ['status']],
    ['ViewData', ['data']],
    ['ViewDash', ['viewDash', 'status', 'data']],
  ];
  // Every module fed in has every screen, each showing its own name.
  const module = Object.fromEntries(opened.map(([name]) => [name, () => <p>{name}</p>]));

  it.each(opened)('%s loads from the chunk fed in, with the chunks %j', async (handle, asked) => {
    vi.resetModules();
    const screens = await import('./screens');
    const seen = new Set<string>();
    const importers = new Proxy(
      {},
      {
        get: (_, name) => async () => {
          seen.add(String(name));
          return module;
        },
      },
    );
    screens.feedScreens(importers as ScreenChunks);
    const Screen = screens[handle as keyof typeof screens] as ComponentType;
    open(<Screen />);
    expect(await view.findByText(handle)).toBeInTheDocument();
    expect([...seen].sort()).toEqual([...asked].sort());
  });
});
