/*
 * Shows the step buttons and the speed choice, and turns presses into calls. Steps go straight to
 * the controller, worked out from its position and length at the moment of the press. The speed is
 * not held here: the chosen one comes in as `speed`, and a press is only reported through
 * `onSpeed`.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import Forward10Icon from '@mui/icons-material/Forward10';
import Replay10Icon from '@mui/icons-material/Replay10';
import { SPEEDS } from '../userscreens/player/progress';
import type { VideoPlayerController } from '../userscreens/player/types';
import { usePlayerValue } from '../userscreens/player/usePlayerValue';

/**
 * The button labels and icons say 10 by themselves, so another value here needs those changed too.
 */
export const STEP_S = 10;

/** 0.75 reads "0.75×". */
export const speedLabel = (s: number) => `${s}×`;

/** Step back and forward 10 s, and the playback speed: below the player, never over it. */
export function LearnerControls({
  controller,
  speed,
  onSpeed,
}: {
  controller: VideoPlayerController | null;
  speed: number;
  /**
   * Not called when the chosen speed is pressed again: the exclusive group then reports null,
   * which is dropped, so one speed stays chosen.
   */
  onSpeed(speed: number): void;
}) {
  const { isReady } = usePlayerValue(controller);
  const step = (by: number) => {
    if (!controller) return;
    const end = controller.duration();
    const to = Math.max(0, controller.currentTime() + by);
    // A length of 0 means that no end is known, so the target is not capped: from 25 a step
    // forward gives 35, but with a length of 30 it gives 30.
    controller.seekTo(end > 0 ? Math.min(to, end) : to);
  };
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 1 };
  return (
    <Box sx={{ px: 1, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={row}>
        <IconButton aria-label="Back 10 seconds" disabled={!isReady} onClick={() => step(-STEP_S)}>
          <Replay10Icon />
        </IconButton>
        <Typography>Back/Forward</Typography>
        <IconButton
          aria-label="Forward 10 seconds"
          disabled={!isReady}
          onClick={() => step(STEP_S)}
        >
          <Forward10Icon />
        </IconButton>
      </Box>
      <Box sx={row}>
        <Typography aria-hidden>Speed</Typography>
        <ToggleButtonGroup
          aria-label="Playback speed"
          exclusive
          size="small"
          value={speed}
          onChange={(_, s: number | null) => s !== null && onSpeed(s)}
        >
          {SPEEDS.map((s) => (
            <ToggleButton key={s} value={s} sx={{ textTransform: 'none', minWidth: 48, px: 1 }}>
              {speedLabel(s)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </Box>
  );
}
