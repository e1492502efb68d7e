import { createTheme } from '@mui/material/styles';
import { green } from '@mui/material/colors';

export function makeTheme(mode: 'light' | 'dark') {
  return createTheme({
    palette: { mode, primary: { main: green[500] } },
    typography: { fontFamily: "'Roboto', 'Helvetica', 'Arial', sans-serif" },
    components: {
      // Button texts read exactly as written ("Get OTP ", "Ok"), never in capitals.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // Names, messages and links come from the cloud: an unbroken long word wraps inside
      // its box instead of running off the screen or being cut.
      MuiTypography: { styleOverrides: { root: { overflowWrap: 'anywhere' } } },
    },
  });
}
