/*
 * Tells the viewer at which position the video went on and offers a way back to the start. It
 * keeps no state and no timer: the parent shows or hides it through `at` and does the seek in
 * `onStartOver`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Styles } from '../common/styles';
import { formatPosition } from '../userscreens/player/progress';

/** The short notice under the player when a video continues where it was left. */
export function ResumeNotice({ at, onStartOver }: { at: number | null; onStartOver(): void }) {
  // Compared with null and not just tested for truth, because 0 is a position too.
  if (at === null) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 2,
        py: 0.5,
        bgcolor: 'rgba(0, 0, 0, 0.06)',
      }}
    >
      <Typography variant="body2">{`Resumed at ${formatPosition(at)}`}</Typography>
      <Button
        size="small"
        onClick={onStartOver}
        sx={{ textTransform: 'none', color: Styles.btncolor }}
      >
        Start from the beginning
      </Button>
    </Box>
  );
}
