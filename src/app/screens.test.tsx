import { act, render, screen as view } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, useNav, type Nav } from '../nav/Navigator';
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
