import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNav } from '../nav/Navigator';
import { Styles } from './styles';

/** The title bar of the student screens: a leading button (back by default), a title, actions. */
export function TitleBar({
  title,
  leading,
  actions,
  centred = false,
  back = true,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  centred?: boolean;
  /** whether a back arrow leads when no other leading button is given */
  back?: boolean;
}) {
  const nav = useNav();
  return (
    <AppBar
      position="sticky"
      elevation={2}
      // A dark theme would lighten the bar with an overlay; it keeps the button colour.
      sx={{ bgcolor: Styles.btncolor, backgroundImage: 'none', color: 'white' }}
    >
      <Toolbar>
        {leading ??
          (back && (
            <IconButton edge="start" color="inherit" aria-label="Go back" onClick={() => nav.pop()}>
              <ArrowBackIcon />
            </IconButton>
          ))}
        <Typography
          variant="h6"
          component="h1"
          // A long course and semester or subject name wraps rather than being cut.
          sx={{
            flex: 1,
            ml: 1,
            py: 1,
            lineHeight: 1.3,
            overflowWrap: 'anywhere',
            textAlign: centred ? 'center' : 'left',
          }}
        >
          {title}
        </Typography>
        {actions ??
          // Balances the back arrow, so a centred title sits in the middle of the bar.
          (centred && back && !leading && <Box aria-hidden sx={{ width: 36, flexShrink: 0 }} />)}
      </Toolbar>
    </AppBar>
  );
}
