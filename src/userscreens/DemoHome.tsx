import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useServices } from '../app/services';
import { debugLog } from '../common/log';
import { NetworkWatcher } from '../common/NetworkWatcher';
import { shared, Styles } from '../common/styles';
import { useNav } from '../nav/Navigator';
import { Democlass } from './Democlass';
import { Gform } from './Gform';
import { TitleBar } from './TitleBar';

const TILES = ['BA Arabic', 'BA Afzal Ul Ulama', 'MA Arabic', 'UGC NET Arabic', 'Others'] as const;

/** The free-class menu: one tile per course, each a fixed playlist. */
export function DemoHome({ callerKind = '' }: { callerKind?: string }) {
  const { settings, auth, platform } = useServices();
  const nav = useNav();

  useEffect(() => {
    return () => {
      // A guest is signed out on leaving; a student who came from the side menu is not.
      if (callerKind === '') {
        auth.signOut().catch((e: Error) => debugLog('sign-out failed:', e.message));
      }
      // _getphno: the login screen decides with it whether a guest must verify again.
      platform.preferences.get('phone').then(
        (v) => (shared.phno = v ?? ''),
        (e: Error) => {
          shared.phno = '';
          debugLog('saved phone not read:', e.message);
        },
      );
    };
  }, [auth, platform, callerKind]);

  return (
    <NetworkWatcher offline="long">
      <TitleBar
        title="Free Classes"
        actions={
          <IconButton
            color="inherit"
            aria-label="Information"
            onClick={() => nav.push(<Gform url={settings.academyWebsite} />)}
          >
            <InfoOutlinedIcon />
          </IconButton>
        }
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
        <Box
          component="img"
          src="/images/logo.png"
          alt="Kalimor Academy"
          sx={{ height: 120, alignSelf: 'center' }}
        />
        {TILES.map((label, i) => (
          <ButtonBase
            key={label}
            onClick={() =>
              nav.push(
                <Democlass
                  playlistId={settings.freeClassPlaylists[i]}
                  callerKind={callerKind}
                  course={label}
                />,
              )
            }
            sx={{ bgcolor: Styles.btncolor, borderRadius: 2, minHeight: 96, p: 2 }}
          >
            <Typography sx={{ ...Styles.buttontextstyle, fontSize: 22, textAlign: 'center' }}>
              {label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </NetworkWatcher>
  );
}
