import { useEffect } from 'react';
import IconButton from '@mui/material/IconButton';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useServices } from '../../app/services';
import { useNav } from '../../nav/Navigator';
import { PlaylistVideos } from '../player/GetVideo';
import { Gform } from '../viewer/Gform';
import { signOutQuietly } from '../../common/signOut';

export interface DemoclassProps {
  playlistId: string;
  /** "user" when a signed-in student opened it; empty for a guest. */
  callerKind?: string;
  /** The course label, such as "BA Arabic". */
  course: string;
}

/** The videos of one free class, read with the app's own key. */
export function Democlass({ playlistId, callerKind = '', course }: DemoclassProps) {
  const { settings } = useServices();
  useGuestSignOutOnLeave(callerKind);
  return (
    <PlaylistVideos
      header={`${course} Free Classes`}
      playlistId={playlistId}
      apiKey={settings.videoApiKey}
      actions={<AcademyInfoButton />}
    />
  );
}

/** The title-bar information button of the free-class screens: the academy's web page. */
export function AcademyInfoButton() {
  const { settings } = useServices();
  const nav = useNav();
  return (
    <IconButton
      color="inherit"
      aria-label="Information"
      onClick={() => nav.push(<Gform url={settings.academyWebsite} />)}
    >
      <InfoOutlinedIcon />
    </IconButton>
  );
}

/**
 * Signs a guest (empty caller kind) out when the screen leaves; a student who came from the
 * side menu stays signed in. The free-class lists and the player need nobody signed in.
 */
export function useGuestSignOutOnLeave(callerKind: string) {
  const { auth } = useServices();
  useEffect(() => {
    if (callerKind !== '') return;
    return () => {
      void signOutQuietly(auth);
    };
  }, [auth, callerKind]);
}
