import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { BackButton } from '../platform/definitions';
import { NavigatorProvider, useBackHandler, useNav } from './Navigator';
import type { RouteTable } from './routes';

function fakeBack(): BackButton & { press(): void; exited: number } {
  let cb: (() => void) | undefined;
  const b = {
    exited: 0,
    onBack(f: () => void) {
      cb = f;
      return () => (cb = undefined);
    },
    exitApp() {
      b.exited++;
    },
    press() {
      act(() => cb?.());
    },
  };
  return b;
}

const routes: RouteTable = {
  '/login': () => <p>login screen</p>,
  '/admn_dash': () => <p>dashboard screen</p>,
};

function Counter({ name, onLeave }: { name: string; onLeave?: () => void }) {
  const nav = useNav();
  const [n, setN] = useState(0);
  const [menu, setMenu] = useState(false);
  useBackHandler(menu, () => setMenu(false));
  useEffect(() => onLeave, [onLeave]);
  return (
    <div>
      <p>
        {name} {n}
      </p>
      <button onClick={() => setN(n + 1)}>count {name}</button>
      <button onClick={() => nav.push(<Counter name={`${name}+`} onLeave={onLeave} />)}>
        push {name}
      </button>
      <button onClick={() => nav.replaceWithLogin()}>login {name}</button>
      <button onClick={() => nav.clearTo('/admn_dash')}>dash {name}</button>
      <button onClick={() => setMenu(true)}>menu {name}</button>
      {menu && <p>menu of {name}</p>}
    </div>
  );
}

function setup(onLeave?: () => void) {
  const back = fakeBack();
  render(
    <NavigatorProvider
      home={<Counter name="A" onLeave={onLeave} />}
      routes={routes}
      backButton={back}
    />,
  );
  return back;
}

describe('navigation stack', () => {
  it('keeps the screens below mounted with their state and ends a screen when it leaves', () => {
    const left = vi.fn();
    const back = setup(left);
    fireEvent.click(screen.getByText('count A'));
    fireEvent.click(screen.getByText('push A'));
    expect(screen.getByText('A+ 0')).toBeVisible();
    expect(screen.getByText('A 1')).not.toBeVisible();
    back.press();
    expect(left).toHaveBeenCalledTimes(1);
    expect(screen.getByText('A 1')).toBeVisible();
    expect(screen.queryByText('A+ 0')).toBeNull();
  });

  it('closes an open menu before going back, and leaves the app from the last screen', () => {
    const back = setup();
    fireEvent.click(screen.getByText('push A'));
    fireEvent.click(screen.getByText('menu A+'));
    back.press();
    expect(screen.queryByText('menu of A+')).toBeNull();
    expect(screen.getByText('A+ 0')).toBeVisible();
    back.press();
    expect(screen.getByText('A 0')).toBeVisible();
    back.press();
    expect(back.exited).toBe(1);
  });

  it('replaces the current screen by the login route, keeping those below', () => {
    const back = setup();
    fireEvent.click(screen.getByText('push A'));
    fireEvent.click(screen.getByText('login A+'));
    expect(screen.getByText('login screen')).toBeVisible();
    back.press();
    expect(screen.getByText('A 0')).toBeVisible();
  });

  it('clears the whole stack to a route', () => {
    const left = vi.fn();
    const back = setup(left);
    fireEvent.click(screen.getByText('push A'));
    fireEvent.click(screen.getByText('dash A+'));
    expect(screen.getByText('dashboard screen')).toBeVisible();
    expect(left).toHaveBeenCalledTimes(2);
    back.press();
    expect(back.exited).toBe(1);
  });

  it('lets a newly opened screen ignore taps for a moment, so a double tap cannot fall through', () => {
    vi.useFakeTimers();
    try {
      render(<NavigatorProvider home={<Counter name="A" />} routes={routes} settleMs={300} />);
      const frame = (text: string) =>
        screen.getByText(text).closest('[data-screen]') as HTMLElement;
      expect(frame('A 0')).not.toHaveStyle({ pointerEvents: 'none' });
      fireEvent.click(screen.getByText('push A'));
      expect(frame('A+ 0')).toHaveStyle({ pointerEvents: 'none' });
      act(() => vi.advanceTimersByTime(300));
      expect(frame('A+ 0')).not.toHaveStyle({ pointerEvents: 'none' });
    } finally {
      vi.useRealTimers();
    }
  });
});
