import { lazy, Suspense } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';

const MuiTooltip = lazy(() => import('@mui/material/Tooltip'));

/**
 * MUI's Tooltip, for a screen of the first chunk: its code (and the popper's) loads when it is
 * first shown; until then its child stands alone, with its own accessible name.
 */
export default function Tooltip(props: TooltipProps) {
  return (
    <Suspense fallback={props.children}>
      <MuiTooltip {...props} />
    </Suspense>
  );
}
