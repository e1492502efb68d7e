/*
 * Starts, pauses and mutes the player through its controller. The play button follows the state
 * that the player reports, so it changes when the player does and not at the press. The mute
 * button follows a state of its own, which starts as not muted and changes with each press.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { usePlayerValue } from '../userscreens/player/usePlayerValue';
import type { VideoPlayerController } from '../userscreens/player/types';

/** Play/pause by the player's state, and the mute toggle. */
export function PlayPauseButtonBar({ controller }: { controller: VideoPlayerController | null }) {
  // `controller` may be null while no player exists; the hook still has to be called on each
  // render, so it takes the null itself.
  const value = usePlayerValue(controller);
  const [muted, setMuted] = useState(false);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 1 }}>
      <Typography>Play/Pause</Typography>
      <IconButton
        aria-label={value.playing ? 'Pause' : 'Play'}
        disabled={!value.isReady}
        onClick={() => (value.playing ? controller?.pause() : controller?.play())}
      >
        {value.playing ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
      <Typography>Mute/Unmute</Typography>
      <IconButton
        aria-label={muted ? 'Unmute' : 'Mute'}
        onClick={() => {
          // `muted` is the value from before the press, so it names the state to leave.
          if (muted) controller?.unMute();
          else controller?.mute();
          setMuted(!muted);
        }}
      >
        {muted ? <VolumeOffIcon /> : <VolumeUpIcon />}
      </IconButton>
    </Box>
  );
}
