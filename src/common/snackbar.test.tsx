import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSnackBar } from './snackbar';

let show: (text: string) => void = () => {};

function Host() {
  const { showInSnackBar, snackbar } = useSnackBar();
  show = showInSnackBar;
  return <>{snackbar}</>;
}

afterEach(() => {
  vi.useRealTimers();
});

// In small steps: React renders only between them, and a closing bar still shows its text.
async function elapse(ms: number) {
  for (let t = 0; t < ms; t += 100) await act(() => vi.advanceTimersByTimeAsync(100));
}

describe('showInSnackBar', () => {
  it('queues a message that follows another instead of replacing it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<Host />);
    act(() => {
      show('OTP Verification Failed');
      show('The SMS code has expired.');
    });
    expect(screen.getByRole('status')).toHaveTextContent('OTP Verification Failed');
    // The first stays for most of its four seconds.
    await elapse(3500);
    expect(screen.getByRole('status')).toHaveTextContent('OTP Verification Failed');
    await elapse(1500);
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('The SMS code has expired.'),
    );
  });
});
