import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { makeTheme } from '../../app/theme';
import { LoginButton } from './LoginButton';

// The app always has its theme above every screen.
const inTheme = (onClick: () => void, disabled = false) =>
  render(
    <ThemeProvider theme={makeTheme('light')}>
      <LoginButton contained ink="white" fill="green" onClick={onClick} disabled={disabled}>
        Login
      </LoginButton>
    </ThemeProvider>,
  );

describe('the login screen’s button', () => {
  it('is a button named by its text, pressed by tap, Enter or Space', async () => {
    const onClick = vi.fn();
    inTheme(onClick);
    const button = screen.getByRole('button', { name: 'Login' });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    button.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onClick).toHaveBeenCalledTimes(3);
  });

  it('takes no press and no focus while disabled', async () => {
    const onClick = vi.fn();
    inTheme(onClick, true);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    expect(button).toHaveClass('Mui-disabled');
    // Its rules take the pointer away; a click sent anyway does nothing.
    fireEvent.click(button);
    await userEvent.tab();
    expect(onClick).not.toHaveBeenCalled();
    expect(button).not.toHaveFocus();
  });

  it('shows the focus ripple only while focused from the keyboard', async () => {
    inTheme(() => undefined);
    const button = screen.getByRole('button', { name: 'Login' });
    await userEvent.tab();
    expect(button).toHaveFocus();
    expect(button).toHaveClass('Mui-focusVisible');
    expect(button.querySelector('.ripple .pulsate')).not.toBeNull();
    await userEvent.tab();
    expect(button).not.toHaveClass('Mui-focusVisible');
    expect(button.querySelector('.ripple .leaving.pulsate')).not.toBeNull();
  });
});
