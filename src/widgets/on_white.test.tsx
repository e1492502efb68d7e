/*
 * Renders a button and a divider inside `OnWhite` under the dark theme and checks that both still
 * get dark colours, which shows that the inner theme wins over the outer one.
 */
import { render, screen } from '@testing-library/react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { makeTheme } from '../app/theme';
import { OnWhite } from './on_white';

describe('a white page in a dark system theme', () => {
  it('draws its icons and dividers dark, so they read on white', () => {
    render(
      <ThemeProvider theme={makeTheme('dark')}>
        <OnWhite>
          <IconButton aria-label="Mute">x</IconButton>
          <Divider data-testid="divider" />
        </OnWhite>
      </ThemeProvider>,
    );
    // Matches black at partial opacity, whatever the fraction, so a changed shade passes while the
    // light colours of a dark theme fail.
    const dark = /^rgba\(0, 0, 0, 0\.\d+\)$/;
    expect(getComputedStyle(screen.getByRole('button', { name: 'Mute' })).color).toMatch(dark);
    expect(getComputedStyle(screen.getByTestId('divider')).borderBottomColor).toMatch(dark);
  });
});
