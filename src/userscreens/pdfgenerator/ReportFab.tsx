import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import { Styles } from '../../common/styles';

/** Room a list leaves below its last row, so the button never covers it. */
export const REPORT_FAB_ROOM = 88;

/**
 * The floating download button of a list. `onPress` starts a report and returns its run, or
 * nothing when there is nothing to report. While runs are under way a ring turns around the
 * button; it still takes presses, and each one starts a run of its own.
 */
export function ReportFab({ onPress }: { onPress: () => Promise<void> | undefined }) {
  const [running, setRunning] = useState(0);
  const press = () => {
    const run = onPress();
    if (!run) return;
    setRunning((n) => n + 1);
    void run.finally(() => setRunning((n) => n - 1));
  };
  return (
    <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
      <Fab
        aria-label="Download report"
        aria-busy={running > 0}
        onClick={press}
        sx={{ bgcolor: Styles.btncolor, color: 'white', '&:hover': { bgcolor: Styles.btncolor } }}
      >
        <DownloadRoundedIcon />
      </Fab>
      {running > 0 && (
        <CircularProgress
          size={68}
          thickness={2.5}
          aria-label="Building the report"
          sx={{
            position: 'absolute',
            top: -6,
            left: -6,
            color: Styles.btncolor,
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
