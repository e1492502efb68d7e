import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useServices } from '../app/services';
import { debugLog } from '../common/log';
import { Styles } from '../common/styles';
import { useNav } from '../nav/Navigator';
import { PlayPauseButtonBar } from '../widgets/play_pause_button_bar';
import { OnWhite } from '../widgets/on_white';
import { VolumeSlider } from '../widgets/volume_slider';
import { Notes } from './Notes';
import { TitleBar } from './TitleBar';
import { createIframePlayer } from './player/iframePlayer';
import type { PlayerFactory, VideoPlayerController } from './player/types';

export const RESUME_AFTER_MS = 1000;
export const FREE_ROTATION_AFTER_MS = 5000;

export interface YoutubeVideoPlayerProps {
  videoId: string;
  description: string;
  /** The embedded player; the platform's IFrame player unless a test gives another. */
  createPlayer?: PlayerFactory;
}

/** One video in the embedded player, under the app's own controls and its description. */
export function YoutubeVideoPlayer({
  videoId,
  description,
  createPlayer = createIframePlayer,
}: YoutubeVideoPlayerProps) {
  const { platform } = useServices();
  const nav = useNav();
  const host = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const notes = description === '' ? 'No short Notes added' : description;

  useEffect(() => {
    const { orientation } = platform;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const orient = (p: Promise<void>) =>
      p.catch((e: Error) => debugLog('orientation not set:', e.message));
    const c = createPlayer(host.current as HTMLElement, videoId, {
      onEnterFullScreen() {
        void orient(orientation.lock('landscape'));
        debugLog('Entered Fullscreen');
      },
      onExitFullScreen() {
        void orient(orientation.lock('portrait'));
        timers.push(setTimeout(() => c.play(), RESUME_AFTER_MS));
        timers.push(setTimeout(() => void orient(orientation.unlock()), FREE_ROTATION_AFTER_MS));
        debugLog('Exited Fullscreen');
      },
    });
    const off = c.subscribe((v) => {
      if (v.isReady && !v.hasPlayed) {
        c.hidePauseOverlay();
        c.hideTopMenu();
      }
    });
    setController(c);
    return () => {
      timers.forEach(clearTimeout);
      off();
      c.close();
    };
  }, [createPlayer, platform, videoId]);

  return (
    <OnWhite sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Video lessons" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          ref={host}
          data-testid="video-player"
          sx={{ width: '100%', aspectRatio: '16 / 9', bgcolor: 'black', '& iframe': { border: 0 } }}
        />
        <PlayPauseButtonBar controller={controller} />
        <VolumeSlider controller={controller} />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Typography
            component="h2"
            sx={{ fontFamily: "'Montserrat', sans-serif", fontWeight: 700 }}
          >
            Description
          </Typography>
          <Divider flexItem />
          <Typography
            data-testid="short-description"
            sx={{
              textAlign: 'justify',
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              minHeight: '1.5em',
            }}
          >
            {description}
          </Typography>
          <Button
            variant="contained"
            sx={{ bgcolor: Styles.btncolor, color: 'white' }}
            onClick={() => {
              controller?.pause();
              nav.push(<Notes notes={notes} />);
            }}
          >
            Read More
          </Button>
        </Box>
      </Box>
    </OnWhite>
  );
}
