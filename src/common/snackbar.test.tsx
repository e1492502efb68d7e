import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSnackBar } from './snackbar';

let show: (text: string) => void = () => {};

function Host() {
  const { showInSnackBar, snackbar } = useSnackBar();
  show = showInSnackBar;
  return <>{snackbar}</>;
}

describe('showInSnackBar', () => {
  it('queues a message that follows another instead of replacing it', async () => {
    render(<Host />);
    act(() => {
      show('OTP Verification Failed');
      show('The SMS code has expired.');
    });
    expect(screen.getByRole('status')).toHaveTextContent('OTP Verification Failed');
    await new Promise((r) => setTimeout(r, 1000));
    expect(screen.getByRole('status')).toHaveTextContent('OTP Verification Failed');
    await waitFor(
      () => expect(screen.getByRole('status')).toHaveTextContent('The SMS code has expired.'),
      { timeout: 6000 },
    );
  }, 10000);
});
