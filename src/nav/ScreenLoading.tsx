import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Styles } from '../common/styles';

/** What a screen shows while its code is still loading. */
export function ScreenLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" sx={{ color: Styles.themecolor }} />
    </Box>
  );
}
