import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { NetworkWatcher } from '../common/NetworkWatcher';
import { Styles } from '../common/styles';
import { useNav } from '../nav/Navigator';
import { TitleBar } from './TitleBar';
import { REFUSED_ADDRESS_TEXT, viewableAddress } from './viewerAddress';

/** The in-app page viewer: a web page in an embedded frame, with a progress bar and "Back". */
export function Gform({ url }: { url: string }) {
  const nav = useNav();
  const src = viewableAddress(url);
  // Loading progress, 0 to 1; a frame reports only the end of each page load.
  const [progress, setProgress] = useState(0);

  const onLoad = (frame: HTMLIFrameElement) => {
    setProgress(1);
    try {
      // The app's own pages also tell when a link inside them starts a new load.
      frame.contentWindow?.addEventListener('pagehide', () => setProgress(0));
    } catch {
      // another site's page: only its load ends are known
    }
  };

  return (
    <NetworkWatcher offline="short">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <TitleBar title="Back" />
        {src !== null && progress < 1 && (
          <LinearProgress
            aria-label="Loading page"
            variant={progress > 0 ? 'determinate' : 'indeterminate'}
            value={progress * 100}
            sx={{ height: 3 }}
          />
        )}
        <Box
          sx={{ flex: 1, display: 'flex', border: '1px solid', borderColor: 'grey.400', m: 0.5 }}
        >
          {src !== null ? (
            <Box
              component="iframe"
              src={src}
              title="Page viewer"
              onLoad={(e) => onLoad(e.currentTarget as HTMLIFrameElement)}
              sx={{ flex: 1, border: 0, width: '100%', bgcolor: 'white' }}
            />
          ) : (
            <Alert severity="warning" sx={{ m: 2, alignSelf: 'flex-start' }}>
              {REFUSED_ADDRESS_TEXT}
            </Alert>
          )}
        </Box>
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
