import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';

/** A full-screen panel in the grid colour with a white back arrow and no title bar. */
export function InfoPanel({ backLabel, children }: { backLabel?: string; children: ReactNode }) {
  const nav = useNav();
  return (
    <Box
      component="main"
      sx={{ bgcolor: Styles.gridcolor, color: 'white', minHeight: '100dvh', p: 2, flex: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="Go back" onClick={() => nav.pop()} sx={{ color: 'white' }}>
          <ArrowBackIcon />
        </IconButton>
        {backLabel && <Typography sx={{ color: 'white' }}>{backLabel}</Typography>}
      </Box>
      {children}
    </Box>
  );
}

/** A label with its value under it; the value is dimmer. */
export function LabelValue({
  label,
  value,
  labelStyle,
  valueStyle,
}: {
  label: string;
  value: string;
  labelStyle: React.CSSProperties;
  valueStyle: React.CSSProperties;
}) {
  return (
    <Box sx={{ my: 1.5 }}>
      <Typography component="dt" sx={{ ...labelStyle, whiteSpace: 'pre' }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ ...valueStyle, m: 0, whiteSpace: 'pre-wrap' }}>
        {value}
      </Typography>
    </Box>
  );
}
