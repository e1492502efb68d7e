/*
 * Lets the viewer set the volume. The slider shows its own state, which starts at 100 and is not
 * read from the player; each change goes to that state and on to the controller, if there is one.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { VideoPlayerController } from '../userscreens/player/types';

/** The player's volume, 0 to 100 in steps of 10. */
export function VolumeSlider({ controller }: { controller: VideoPlayerController | null }) {
  const [volume, setVolume] = useState(100);
  return (
    <Box sx={{ px: 3, py: 1 }}>
      <Typography id="volume-label" sx={{ color: 'black', fontWeight: 300 }}>
        Volume
      </Typography>
      <Slider
        aria-labelledby="volume-label"
        min={0}
        max={100}
        step={10}
        value={volume}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => String(v)}
        sx={{ '& .MuiSlider-rail': { bgcolor: 'transparent' } }}
        onChange={(_, v) => {
          // The slider's type also allows a pair of numbers for a range; with a single `value` it
          // reports one number, so the cast holds.
          const next = Math.round(v as number);
          setVolume(next);
          controller?.setVolume(next);
        }}
      />
    </Box>
  );
}
