import { fireEvent, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import Typography from '@mui/material/Typography';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { Styles, type TextStyle } from '../common/styles';
import { contrastRatio } from '../test/contrast.testing';
import { makeTheme } from './theme';

const modes = ['light', 'dark'] as const;

describe('app theme', () => {
  it.each(modes)('keeps button texts as written in the %s theme', (mode) => {
    render(
      <ThemeProvider theme={makeTheme(mode)}>
        <Button>Get OTP </Button>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole('button')).textTransform).toBe('none');
  });

  it.each(modes)('wraps an unbroken long word of any text in the %s theme', (mode) => {
    const word = 'W'.repeat(60);
    render(
      <ThemeProvider theme={makeTheme(mode)}>
        <Typography>{word}</Typography>
        <DialogContentText>{word.toLowerCase()}</DialogContentText>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByText(word)).overflowWrap).toBe('anywhere');
    expect(getComputedStyle(screen.getByText(word.toLowerCase())).overflowWrap).toBe('anywhere');
  });

  it.each(modes)('gives the focused field label a readable colour in the %s theme', (mode) => {
    const theme = makeTheme(mode);
    render(
      <ThemeProvider theme={theme}>
        <TextField label="User Name*" sx={Styles.input} />
      </ThemeProvider>,
    );
    fireEvent.focus(screen.getByRole('textbox', { name: 'User Name*' }));
    const label = screen.getByText('User Name*', { selector: 'label' });
    expect(label).toHaveClass('Mui-focused');
    const colour = getComputedStyle(label).color;
    expect(contrastRatio(colour, theme.palette.background.default)).toBeGreaterThanOrEqual(4.5);
  });

  const dark: [string, TextStyle][] = [
    ['headtextstyle1', Styles.headtextstyle1],
    ['buttontextstyle1', Styles.buttontextstyle1],
    ['normaltextstyle', Styles.normaltextstyle],
    ['notifyextstyle', Styles.notifyextstyle],
  ];
  it.each(modes)('reads every dark named text on the page background in the %s theme', (mode) => {
    const theme = makeTheme(mode);
    const bg = theme.palette.background.default;
    for (const [name, style] of dark) {
      expect([name, contrastRatio(style.color(theme), bg) >= 4.5]).toEqual([name, true]);
    }
    const placeholder = Styles.input['& input::placeholder, & textarea::placeholder'].color;
    expect(contrastRatio(placeholder(theme), bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the light theme colours as they were', () => {
    const light = makeTheme('light');
    expect(Styles.headtextstyle1.color(light)).toBe('black');
    expect(Styles.normaltextstyle.color(light)).toBe(Styles.themecolorblue);
    expect(Styles.input['& .MuiInputLabel-root.Mui-focused'].color(light)).toBe('rgb(33, 33, 33)');
  });
});
