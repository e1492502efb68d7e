import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { makeTheme } from '../../app/theme';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';

const light = makeTheme('light');

/**
 * The administrator's screens are white pages with black texts: their fields, menus and
 * dialogs keep the light look when the phone is in dark mode, or they would turn white on white.
 * Their buttons show their texts as written, not in capitals.
 */
export function AdminLook({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={light}>{children}</ThemeProvider>;
}

/** The title bar of the administrator's screens: the back arrow (or none), the title, an action. */
export function AdminBar({
  title = Styles.apptitle,
  back = true,
  action,
}: {
  title?: string;
  back?: boolean;
  action?: ReactNode;
}) {
  const nav = useNav();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: Styles.btncolor, color: 'white' }}>
      <Toolbar>
        {back && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => nav.pop()}
            sx={{ mr: 1 }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        {/* A long course and semester wraps rather than being cut off. */}
        <Typography
          component="h1"
          variant="h6"
          sx={{ flex: 1, py: 1, lineHeight: 1.3, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}

/** A filled button in `btncolor` with white text. */
export function AdminButton({
  sx,
  ...props
}: Omit<ButtonProps, 'variant' | 'sx'> & { sx?: Record<string, string | number> }) {
  return (
    <Button
      variant="contained"
      {...props}
      sx={{ bgcolor: Styles.btncolor, color: 'white', ...sx }}
    />
  );
}

/** Restyles a plain snack bar: red background (the list choices) or red text (messages). */
export function RedSnack({ look, children }: { look: 'background' | 'text'; children: ReactNode }) {
  return (
    <Box
      sx={
        look === 'background'
          ? { '& .MuiSnackbarContent-root': { bgcolor: 'red', color: 'white' } }
          : { '& .MuiSnackbarContent-message': { color: 'red' } }
      }
    >
      {children}
    </Box>
  );
}
