/*
 * Drives the navigator with React.lazy screens whose module promise the test settles by hand, so
 * the loading state lasts as long as the test needs it. One test opens such a screen from a button
 * and then lets its code arrive; the other goes back while the code is still pending. Both depend
 * on lower screens being hidden with display none while they stay mounted.
 */
import { lazy, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, useNav } from './Navigator';

/**
 * The Promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; the "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Later({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function Opener({ screenToOpen }: { screenToOpen: () => React.ReactElement }) {
  const nav = useNav();
  return (
    <button type="button" onClick={() => nav.push(screenToOpen())}>
      Open
    </button>
  );
}

describe('a screen whose code loads when first opened', () => {
  it('shows the progress indicator until its code arrives, then the screen with its values', async () => {
    const code = deferred<{ default: typeof Later }>();
    const LazyLater = lazy(() => code.promise);
    render(
      <NavigatorProvider
        home={<Opener screenToOpen={() => <LazyLater name="Later" />} />}
        routes={{}}
      />,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Open' }));

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The Open button is still in the document, but role queries skip hidden elements, so it
    // counts as absent.
    expect(screen.queryByRole('button', { name: 'Open' })).not.toBeInTheDocument();
    // The async act lets React retry the suspended screen before the next query runs.
    await act(async () => code.resolve({ default: Later }));

    expect(await screen.findByRole('button', { name: 'Later 0' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('keeps the screen below mounted and visible again after going back from a loading screen', async () => {
    const code = deferred<{ default: typeof Later }>();
    const LazyLater = lazy(() => code.promise);
    const user = userEvent.setup();
    let nav: ReturnType<typeof useNav> | undefined;
    function Home() {
      nav = useNav();
      return <Later name="Home" />;
    }
    render(<NavigatorProvider home={<Home />} routes={{}} />);
    // Raises the count to 1; a remounted screen would start again at 0.
    await user.click(screen.getByRole('button', { name: 'Home 0' }));
    act(() => nav!.push(<LazyLater name="Later" />));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => nav!.pop());
    // The count survived: the screen below was never unmounted.
    expect(screen.getByRole('button', { name: 'Home 1' })).toBeVisible();
  });
});
