import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { QueryDoc } from '../store';

/** A centred spinner for a list whose first result has not arrived. */
export function Waiting({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** The row under a list while its next page is on its way. */
export function LoadingMore() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, p: 1.5 }}>
      <CircularProgress size={20} aria-label="Loading more" />
      <Typography sx={{ fontSize: 14, color: 'text.primary' }}>Loading more…</Typography>
    </Box>
  );
}

/** A live list: `waiting` until the first result, then a named list of the rows. */
export function LiveList({
  docs,
  label,
  waiting,
  gap = 1,
  children,
}: {
  /** undefined until the first result */
  docs: QueryDoc[] | undefined;
  label: string;
  waiting: ReactNode;
  gap?: number;
  children: (docs: QueryDoc[]) => ReactNode;
}) {
  if (docs === undefined) return waiting;
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: gap, display: 'flex', flexDirection: 'column', gap }}
    >
      {children(docs)}
    </Box>
  );
}
