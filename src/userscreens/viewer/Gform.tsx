import { useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { useServices } from '../../app/services';
import { debugLog } from '../../common/log';
import { NetworkWatcher } from '../../common/NetworkWatcher';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { TitleBar } from '../../common/TitleBar';
import {
  REFUSED_ADDRESS_TEXT,
  browserAddress,
  onAppOrigin,
  viewableAddress,
} from './viewerAddress';

/**
 * What another site's page may do: run its scripts and forms in its own origin (its sign-in
 * and storage), open pop-ups, but never move the app. Should it send its frame to one of the
 * app's addresses, that page gets the app's origin: the entry and the app's own pages show
 * nothing in such a frame.
 */
export const VIEWER_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/**
 * The app's own pages run the same, but in no origin: scripts on the app's origin would have
 * the app's full rights, its storage and sign-in included.
 */
export const APP_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** After this long without a finished load the hint to open the page in the browser shows. */
export const SLOW_LOAD_MS = 8000;

export const BROWSER_HINT =
  'Page not showing? Some sites cannot be shown inside the app, or need a sign-in there.';

/** The in-app page viewer: a web page in an embedded frame, with a progress bar and "Back". */
export function Gform({ url }: { url: string }) {
  const nav = useNav();
  const { platform } = useServices();
  const src = viewableAddress(url);
  const outside = browserAddress(src);
  // A frame reports only the end of each page load.
  const [loaded, setLoaded] = useState(false);
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    const t = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
    return () => clearTimeout(t);
  }, []);

  // No framed page can be looked into, so only each load's end is known: the bar stays
  // hidden during a page's later navigations.
  const onLoad = () => setLoaded(true);

  const openInBrowser = () => {
    if (outside === null) return;
    platform.launcher.open(outside).catch((e: unknown) => debugLog('browser not opened', e));
  };

  // A page that refuses to be framed still ends its load, and another site's frame cannot be
  // looked into: the hint stays once the first load is over (or is slow in coming).
  const hint = outside !== null && (loaded || slow);

  return (
    <NetworkWatcher offline="short">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <TitleBar
          title="Back"
          actions={
            outside !== null && (
              <IconButton color="inherit" aria-label="Open in browser" onClick={openInBrowser}>
                <OpenInNewIcon />
              </IconButton>
            )
          }
        />
        {src !== null && !loaded && <LinearProgress aria-label="Loading page" sx={{ height: 3 }} />}
        <Box
          sx={{ flex: 1, display: 'flex', border: '1px solid', borderColor: 'grey.400', m: 0.5 }}
        >
          {src !== null ? (
            <Box
              component="iframe"
              src={src}
              title="Page viewer"
              sandbox={onAppOrigin(src) ? APP_PAGE_SANDBOX : VIEWER_SANDBOX}
              onLoad={onLoad}
              sx={{ flex: 1, border: 0, width: '100%', bgcolor: 'white' }}
            />
          ) : (
            <Alert severity="warning" sx={{ m: 2, alignSelf: 'flex-start' }}>
              {REFUSED_ADDRESS_TEXT}
            </Alert>
          )}
        </Box>
        {hint && (
          <Alert
            severity="info"
            sx={{ mx: 0.5, py: 0 }}
            action={
              <Button color="inherit" size="small" onClick={openInBrowser}>
                Open in browser
              </Button>
            }
          >
            {BROWSER_HINT}
          </Alert>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
          <Button
            variant="contained"
            onClick={() => nav.pop()}
            sx={{ bgcolor: Styles.btncolor, ...Styles.buttontextstyle }}
          >
            Back
          </Button>
        </Box>
      </Box>
    </NetworkWatcher>
  );
}
