import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { makeTheme } from './theme';

describe('app theme', () => {
  it.each(['light', 'dark'] as const)('keeps button texts as written in the %s theme', (mode) => {
    render(
      <ThemeProvider theme={makeTheme(mode)}>
        <Button>Get OTP </Button>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole('button')).textTransform).toBe('none');
  });
});
