import type { ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { makeTheme } from '../app/theme';

// The player and its notes stay black on white in a dark system theme too; the light theme
// gives their icons, dividers and disabled buttons colours that read on white.
const light = makeTheme('light');

/** A white page with black text whose controls are drawn for a light background. */
export function OnWhite({ children, sx }: { children: ReactNode; sx?: BoxProps['sx'] }) {
  return (
    <ThemeProvider theme={light}>
      <Box sx={[{ bgcolor: 'white', color: 'black' }, ...(Array.isArray(sx) ? sx : [sx])]}>
        {children}
      </Box>
    </ThemeProvider>
  );
}
