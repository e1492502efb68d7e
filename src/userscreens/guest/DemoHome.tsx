import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useServices } from '../../app/services';
import { debugLog } from '../../common/log';
import { NetworkWatcher } from '../../common/NetworkWatcher';
import { shared, Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { AcademyInfoButton, Democlass, useGuestSignOutOnLeave } from './Democlass';
import { TitleBar } from '../../common/TitleBar';

const TILES = ['BA Arabic', 'BA Afzal Ul Ulama', 'MA Arabic', 'UGC NET Arabic', 'Others'] as const;

/** The free-class menu: one tile per course, each a fixed playlist. */
export function DemoHome({ callerKind = '' }: { callerKind?: string }) {
  const { settings, platform } = useServices();
  const nav = useNav();

  useGuestSignOutOnLeave(callerKind);
  useEffect(() => {
    // _getphno on leaving: the login screen decides with it whether a guest must verify again.
    return () => {
      platform.preferences.get('phone').then(
        (v) => (shared.phno = v ?? ''),
        (e: Error) => {
          shared.phno = '';
          debugLog('saved phone not read:', e.message);
        },
      );
    };
  }, [platform]);

  return (
    <NetworkWatcher offline="long">
      <TitleBar title="Free Classes" actions={<AcademyInfoButton />} />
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
