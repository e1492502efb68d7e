import { useState } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../test/services.testing';
import { renderScreen } from '../test/render';
import { NetworkWatcher } from './NetworkWatcher';

function Form({ offline }: { offline: 'short' | 'long' }) {
  const [text, setText] = useState('');
  return (
    <NetworkWatcher offline={offline}>
      <label>
        Name
        <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
    </NetworkWatcher>
  );
}

describe('network watcher', () => {
  let services: TestServices;
  afterEach(() => services.close());

  it.each([
    ['short' as const, ['Please check your internet connection!']],
    ['long' as const, ['Oh no!', 'No Internet found.', 'Check your connection ']],
  ])('swaps in the %s offline view at once and keeps what was typed', async (kind, texts) => {
    services = await createTestServices();
    renderScreen(<Form offline={kind} />, services);
    await userEvent.type(await screen.findByLabelText('Name'), 'Amina');

    act(() => services.platform.network.set({ connected: false, connectionType: 'none' }));
    // Exact texts, trailing blanks included.
    for (const t of texts) expect(screen.getByText(t, { normalizer: (x) => x })).toBeVisible();
    expect(screen.queryByLabelText('Name')).not.toBeVisible();

    act(() => services.platform.network.set({ connected: true, connectionType: 'cellular' }));
    expect(screen.getByLabelText('Name')).toHaveValue('Amina');
    expect(screen.queryByText(texts[0])).toBeNull();
  });

  it('shows nothing until the first answer, then the offline view when it starts offline', async () => {
    services = await createTestServices();
    services.platform.network.set({ connected: false, connectionType: 'none' });
    renderScreen(<Form offline="short" />, services);
    expect(screen.getByTestId('network-unknown')).toBeEmptyDOMElement();
    expect(await screen.findByText('Please check your internet connection!')).toBeVisible();
  });

  it('shows the content on its first render when the status is known at once', async () => {
    services = await createTestServices();
    const network = services.platform.network;
    network.known = () => ({ connected: true, connectionType: 'wifi' });
    renderScreen(<Form offline="short" />, services);
    expect(screen.queryByTestId('network-unknown')).toBeNull();
    expect(screen.getByLabelText('Name')).toBeVisible();
  });
});
