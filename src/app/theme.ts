import { createTheme } from '@mui/material/styles';
import { green } from '@mui/material/colors';

export function makeTheme(mode: 'light' | 'dark') {
  return createTheme({
    palette: { mode, primary: { main: green[500] } },
    typography: { fontFamily: "'Roboto', 'Helvetica', 'Arial', sans-serif" },
    // Button texts read exactly as written ("Get OTP ", "Ok"), never in capitals.
    components: { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } },
  });
}
