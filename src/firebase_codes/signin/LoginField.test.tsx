import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { makeTheme } from '../../app/theme';
import { contrastRatio } from '../../test/contrast.testing';
import { LoginField } from './LoginField';

function Field({ error = null }: { error?: string | null }) {
  const [value, setValue] = useState('');
  return <LoginField label="User Name*" value={value} onChange={setValue} error={error} />;
}

// The app always has its theme above every screen.
const inTheme = (field: ReactElement, mode: 'light' | 'dark' = 'light') =>
  render(<ThemeProvider theme={makeTheme(mode)}>{field}</ThemeProvider>);

// React listens for the name this document's styles know (jsdom has no AnimationEvent).
const ANIMATION_START =
  'AnimationEvent' in window || !('WebkitAnimation' in document.createElement('div').style)
    ? 'animationstart'
    : 'webkitAnimationStart';

const label = () => screen.getByText('User Name*', { selector: 'label' });

describe('the login screen’s outlined field', () => {
  it('floats its label while focused or filled, and keeps what is typed', async () => {
    inTheme(<Field />);
    const field = screen.getByRole('textbox', { name: 'User Name*' });
    expect(label()).toHaveAttribute('data-shrink', 'false');
    await userEvent.click(field);
    expect(label()).toHaveAttribute('data-shrink', 'true');
    expect(label()).toHaveClass('Mui-focused');
    await userEvent.type(field, 'ab');
    await userEvent.tab();
    expect(field).toHaveValue('ab');
    expect(label()).not.toHaveClass('Mui-focused');
    expect(label()).toHaveAttribute('data-shrink', 'true');
  });

  it('floats its label over a value the browser filled in', () => {
    inTheme(<Field />);
    const field = screen.getByRole('textbox', { name: 'User Name*' });
    // jsdom has no AnimationEvent: a plain event carrying the animation's name.
    const animation = (animationName: string) =>
      fireEvent(
        field,
        Object.assign(new Event(ANIMATION_START, { bubbles: true }), { animationName }),
      );
    animation('mui-auto-fill');
    expect(label()).toHaveAttribute('data-shrink', 'true');
    animation('mui-auto-fill-cancel');
    expect(label()).toHaveAttribute('data-shrink', 'false');
  });

  it('shows its message under the box and describes the field by it', () => {
    inTheme(<Field error="Email format is invalid" />);
    const field = screen.getByRole('textbox', { name: 'User Name*' });
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Email format is invalid');
    expect(label()).toHaveClass('Mui-error');
  });

  it('focuses the field when its box is tapped beside the text', async () => {
    const { container } = inTheme(<Field />);
    await userEvent.click(container.querySelector('.MuiOutlinedInput-root')!);
    expect(screen.getByRole('textbox', { name: 'User Name*' })).toHaveFocus();
  });

  it.each(['light', 'dark'] as const)(
    'gives the focused label a readable colour in the %s theme',
    async (mode) => {
      const theme = makeTheme(mode);
      inTheme(<Field />, mode);
      await userEvent.click(screen.getByRole('textbox', { name: 'User Name*' }));
      const colour = getComputedStyle(label()).color;
      expect(contrastRatio(colour, theme.palette.background.default)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
