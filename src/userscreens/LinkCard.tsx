import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import VisibilityIcon from '@mui/icons-material/Visibility';
import type { FieldValue } from '../cloud/store';

/** A field shown as text; a missing one shows nothing rather than breaking the row. */
export function shown(v: FieldValue | undefined): string {
  if (v === undefined || v === null) return '';
  return v instanceof Date ? v.toLocaleString() : String(v);
}

/** A light grey card as wide as the screen: lines on the left, a preview button on the right. */
export function LinkCard({
  lines,
  previewLabel,
  onPreview,
  extra,
}: {
  lines: ReactNode;
  previewLabel: string;
  onPreview: () => void;
  extra?: ReactNode;
}) {
  return (
    <Card
      component="li"
      variant="outlined"
      sx={{ display: 'flex', alignItems: 'center', bgcolor: 'grey.200', color: 'black', p: 1.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{lines}</Box>
      <IconButton aria-label={previewLabel} onClick={onPreview}>
        <VisibilityIcon />
      </IconButton>
      {extra}
    </Card>
  );
}

export const listSx = {
  listStyle: 'none',
  m: 0,
  p: 1,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
} as const;
