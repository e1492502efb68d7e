import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../test/services.testing';
import { renderScreen } from '../test/render';
import { DemoNotice } from './DemoNotice';

let services: TestServices;
afterEach(() => services?.close());

function Screen() {
  return (
    <>
      <button onClick={() => services.notices.post('Your code is 123456')}>Get OTP</button>
      <DemoNotice />
    </>
  );
}

describe('the demo notice', () => {
  it('stays through the click that posts the next notice, and goes by its Close button', async () => {
    services = await createTestServices();
    const user = userEvent.setup();
    renderScreen(<Screen />, services);
    act(() => services.notices.post('Your code is 111111'));
    await screen.findByText('Your code is 111111');
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    expect(await screen.findByText('Your code is 123456')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Your code is 123456')).toBeNull());
  });
});
