import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Tooltip from '../../app/LazyTooltip';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { prefetchLanding } from '../../app/screens';
import { useServices } from '../../app/services';
import type { AuthUser } from '../../cloud/auth';
import { debugLog } from '../../common/log';
import { signOutQuietly } from '../../common/signOut';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { landingScreen } from './landingScreen';
import { routeSignedIn } from './routeSignedIn';
import { useDeviceId } from './useDeviceId';

/** How long the logo stands alone before the way out to the login screen is offered. */
export const RELOAD_AFTER_MS = 30_000;

/**
 * The start screen: shows the logo while it finds out who is using the phone, then replaces
 * itself by the dashboard, the student home or the login screen.
 */
export function SplashPage() {
  const { auth, store } = useServices();
  const nav = useNav();
  const deviceId = useDeviceId();
  // undefined: no sign-in state yet
  const [signedIn, setSignedIn] = useState<{ user: AuthUser } | undefined>(undefined);
  const [offerReload, setOfferReload] = useState(false);
  // The sign-out of an account without a record also reports "nobody": leave only once.
  const left = useRef(false);
  const toLogin = useCallback(() => {
    if (left.current) return;
    left.current = true;
    nav.replaceWithLogin();
  }, [nav]);

  useEffect(() => {
    let live = true;
    const off = auth.onAuthStateChanged((user) => {
      if (!live) return;
      if (user === null) toLogin();
      else setSignedIn({ user });
    });
    return () => {
      live = false;
      off();
    };
  }, [auth, toLogin]);

  // Decide once both the sign-in state and the device id are known; a newer event wins.
  useEffect(() => {
    if (signedIn === undefined || deviceId === undefined) return;
    let live = true;
    void routeSignedIn(store, 'start', signedIn.user.uid, deviceId).then(
      ({ landing, user, notif }) => {
        if (!live) return;
        if (landing.to === 'login') toLogin();
        else if (landing.to === 'signed-out') {
          // Without a record nothing can be decided at any later start either.
          void signOutQuietly(auth).then(() => live && toLogin());
        } else if ((landing.to === 'admin' || landing.to === 'home') && user) {
          // Its code first: then it opens at once, not after the loading indicator's least time.
          const to = landing.to;
          void prefetchLanding(to).then(
            () => live && nav.replace(landingScreen(to, user, notif, { adminSemester: true })),
          );
        } else debugLog('start screen stays:', landing);
      },
    );
    return () => {
      live = false;
    };
  }, [signedIn, deviceId, store, nav, auth, toLogin]);

  useEffect(() => {
    const t = setTimeout(() => setOfferReload(true), RELOAD_AFTER_MS);
    return () => clearTimeout(t);
  }, []);

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100dvh',
        bgcolor: Styles.themecolor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Box
        component="img"
        src="/images/kalimor.png"
        alt="Kalimor Academy"
        sx={{ width: 240, maxWidth: '70%' }}
      />
      <Fade in={offerReload} timeout={800} unmountOnExit>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography sx={{ color: 'white' }}>Please tap if your page is not loading</Typography>
          <Tooltip title="Reload">
            <IconButton aria-label="Reload" onClick={toLogin}>
              <RefreshIcon sx={{ color: 'white' }} />
            </IconButton>
          </Tooltip>
        </Box>
      </Fade>
    </Box>
  );
}
