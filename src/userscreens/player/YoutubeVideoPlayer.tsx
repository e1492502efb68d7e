import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useServices } from '../../app/services';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { LearnerControls } from '../../widgets/learner_controls';
import { PlayPauseButtonBar } from '../../widgets/play_pause_button_bar';
import { OnWhite } from '../../widgets/on_white';
import { ResumeNotice } from '../../widgets/resume_notice';
import { VolumeSlider } from '../../widgets/volume_slider';
import { Notes } from './Notes';
import { TitleBar } from '../../common/TitleBar';
import { playerFactoryFor } from './choosePlayer';
import { fullScreenOrientation } from './fullScreenOrientation';
import type { PlayerFactory, VideoPlayerController } from './types';
import { usePlaybackSpeed, useResume } from './useLearnerProgress';
import { useMarkWatched } from './useWatched';
import type { ListedLesson } from '../../common/recordBuilders';

export interface YoutubeVideoPlayerProps {
  videoId: string;
  description: string;
  /** The lesson of a subject list, marked in the cloud once watched; none for a free class. */
  lesson?: ListedLesson;
  /** The embedded player; by default the one that fits the video data host (a test gives another). */
  createPlayer?: PlayerFactory;
}

/** One video in the embedded player, under the app's own controls and its description. */
export function YoutubeVideoPlayer({
  videoId,
  description,
  lesson,
  createPlayer,
}: YoutubeVideoPlayerProps) {
  const { platform, settings } = useServices();
  const nav = useNav();
  const host = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const notes = description === '' ? 'No short Notes added' : description;
  const create = createPlayer ?? playerFactoryFor(settings);
  const resume = useResume(
    controller,
    videoId,
    platform.preferences,
    useMarkWatched(videoId, lesson),
  );
  const [speed, setSpeed] = usePlaybackSpeed(controller, platform.preferences);

  useEffect(() => {
    const orientation = fullScreenOrientation(platform.orientation, () => c.play());
    const c = create(host.current as HTMLElement, videoId, orientation.callbacks);
    const off = c.subscribe((v) => {
      if (v.isReady && !v.hasPlayed) {
        c.hidePauseOverlay();
        c.hideTopMenu();
      }
    });
    setController(c);
    return () => {
      orientation.release();
      off();
      c.close();
    };
  }, [create, platform, videoId]);

  return (
    <OnWhite sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Video lessons" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          ref={host}
          data-testid="video-player"
          sx={{ width: '100%', aspectRatio: '16 / 9', bgcolor: 'black', '& iframe': { border: 0 } }}
        />
        <ResumeNotice at={resume.resumedAt} onStartOver={resume.startOver} />
        <PlayPauseButtonBar controller={controller} />
        <VolumeSlider controller={controller} />
        <LearnerControls controller={controller} speed={speed} onSpeed={setSpeed} />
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
