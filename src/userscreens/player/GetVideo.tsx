import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useServices } from '../../app/services';
import { NetworkWatcher } from '../../common/NetworkWatcher';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { YoutubeAPIv3, type PlayListItem } from '../YoutubeAPI';
import { isAtEnd, usePlaylistPages } from '../YoutubeAPI/paging';
import { useWatchedVideos } from './useWatched';
import { TitleBar } from '../../common/TitleBar';
import { YoutubeVideoPlayer } from './YoutubeVideoPlayer';

export interface GetVideoProps {
  /** The subject's "Name", shown as the header. */
  subjectName?: string;
  /** The subject's "Pid". */
  playlistId?: string;
  /** The course and semester's "api" key; may be empty. */
  apiKey?: string;
}

/**
 * The videos of one subject of the student's course, whose marks are kept in the cloud too
 * (not when opened without a subject, as by the "/video" route).
 */
export function GetVideo({ subjectName = '', playlistId = '', apiKey = '' }: GetVideoProps) {
  return (
    <PlaylistVideos
      header={subjectName}
      playlistId={playlistId}
      apiKey={apiKey}
      subjectName={playlistId === '' || subjectName === '' ? undefined : subjectName}
    />
  );
}

/**
 * The card of one item, marked "watched" once seen to 90 % on this phone (or on another, for a
 * subject's lesson); a "Private video" cannot be played, so tapping it does nothing.
 */
function vediotale(
  item: PlayListItem,
  index: number,
  open: (item: PlayListItem) => void,
  watched: boolean,
) {
  const title = item.snippet?.title ?? '';
  return (
    <ButtonBase
      key={index}
      onClick={() => title !== 'Private video' && open(item)}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 2,
        width: '100%',
        p: 1.5,
        mb: 1,
        borderRadius: 2,
        bgcolor: Styles.gridcolor,
        color: 'white',
        textAlign: 'left',
      }}
    >
      <Box component="img" src="/images/book.png" alt="" sx={{ width: 48, height: 48 }} />
      <Typography sx={{ flex: 1 }}>{title}</Typography>
      {watched && (
        <Typography
          component="span"
          variant="caption"
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, opacity: 0.9 }}
        >
          <CheckCircleIcon fontSize="inherit" />
          watched
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * The list screen shared by the subject videos and the free classes. With `subjectName`, the
 * playlist is that subject's: its lessons are marked in the cloud for the signed-in student,
 * and a phone without the student's marks takes them from there.
 */
export function PlaylistVideos({
  header,
  playlistId,
  apiKey,
  actions,
  subjectName,
}: {
  header: string;
  playlistId: string;
  apiKey: string;
  actions?: ReactNode;
  subjectName?: string;
}) {
  const { settings, platform, store, auth } = useServices();
  const nav = useNav();
  const [uid] = useState(() => (subjectName === undefined ? undefined : auth.currentUser()?.uid));
  const watched = useWatchedVideos(platform.preferences, uid ? { store, uid } : undefined);
  const host = settings.videoApiHost;
  const load = useCallback(
    () => new YoutubeAPIv3(apiKey, host).playListItems(playlistId),
    [apiKey, host, playlistId],
  );
  const { videos, onScroll } = usePlaylistPages(load);
  const open = (item: PlayListItem) =>
    nav.push(
      <YoutubeVideoPlayer
        videoId={item.snippet?.resourceId.videoId ?? ''}
        description={item.snippet?.description ?? ''}
        lesson={
          subjectName === undefined
            ? undefined
            : { subjectName, playlistId, title: item.snippet?.title ?? '' }
        }
      />,
    );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Videos" actions={actions} />
      <NetworkWatcher offline="short">
        <Box sx={{ bgcolor: Styles.btncolor, p: 2, textAlign: 'center', color: 'white' }}>
          <Box component="img" src="/images/logo.png" alt="" sx={{ height: 72 }} />
          <Typography
            variant="h6"
            component="h2"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {header}
          </Typography>
        </Box>
        <Box
          role="list"
          aria-label="Videos"
          onScroll={(e) => onScroll(isAtEnd(e.currentTarget))}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}
        >
          {videos.map((item, i) => (
            <Box role="listitem" key={i}>
              {vediotale(item, i, open, watched.has(item.snippet?.resourceId.videoId ?? ''))}
            </Box>
          ))}
        </Box>
      </NetworkWatcher>
    </Box>
  );
}
