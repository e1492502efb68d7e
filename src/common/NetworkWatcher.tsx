import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useServices } from '../app/services';
import { isOnline, type NetworkStatus } from '../platform/definitions';

const picture = '/images/connectionerror.png';

// Fetched while there is a network, so the offline view has its picture when there is none
// (on the web the picture comes from the server; the loaded image is kept for the page's life).
let preloaded: HTMLImageElement | null = null;
function preloadPicture(): void {
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = new Image();
  preloaded.src = picture;
}

// Both offline views centre a column: the picture, then their texts.
function OfflineColumn({ white, children }: { white: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        minHeight: '60vh',
        ...(white ? { bgcolor: 'white', color: 'black', minHeight: '100dvh' } : {}),
      }}
    >
      <Box component="img" src={picture} alt="" sx={{ width: 200, maxWidth: '60%' }} />
      {children}
    </Box>
  );
}

export function ShortOfflineView({ white = false }: { white?: boolean }) {
  return (
    <OfflineColumn white={white}>
      <Typography>Please check your internet connection!</Typography>
    </OfflineColumn>
  );
}

export function LongOfflineView() {
  return (
    <OfflineColumn white>
      <Typography sx={{ fontSize: 30 }}>Oh no!</Typography>
      <Typography sx={{ fontSize: 20 }}>No Internet found.</Typography>
      <Typography sx={{ fontSize: 20 }}>Check your connection </Typography>
    </OfflineColumn>
  );
}

/**
 * Shows the screen's content while there is any network, an offline view while there is none,
 * and nothing until the first answer. The content stays mounted (only hidden) while offline,
 * so typed texts, choices and subscriptions survive an offline spell.
 */
export function NetworkWatcher({
  offline,
  white = false,
  children,
}: {
  offline: 'short' | 'long';
  white?: boolean;
  children: ReactNode;
}) {
  const { platform } = useServices();
  // Known at once on the web, so the first render already shows the content.
  const [status, setStatus] = useState<NetworkStatus | null>(
    () => platform.network.known?.() ?? null,
  );

  useEffect(() => {
    preloadPicture();
    let live = true;
    const off = platform.network.onChange((s) => live && setStatus(s));
    platform.network.getStatus().then(
      (s) => live && setStatus((cur) => cur ?? s),
      () => live && setStatus((cur) => cur ?? { connected: true, connectionType: 'unknown' }),
    );
    return () => {
      live = false;
      off();
    };
  }, [platform]);

  if (status === null) return <Box data-testid="network-unknown" />;
  const online = isOnline(status);
  return (
    <>
      {!online && (offline === 'long' ? <LongOfflineView /> : <ShortOfflineView white={white} />)}
      <Box sx={{ display: online ? 'contents' : 'none' }}>{children}</Box>
    </>
  );
}
