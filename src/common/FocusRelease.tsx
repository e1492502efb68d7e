import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

const FIELD =
  'input, textarea, select, [contenteditable="true"], [role="combobox"], [role="option"]';

/** A tap outside the text fields takes the focus off the field being edited (hiding the keyboard). */
export function FocusRelease({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ display: 'contents' }}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (target.closest(FIELD)) return;
        const active = document.activeElement as HTMLElement | null;
        if (active && active !== document.body && active.matches(FIELD)) active.blur();
      }}
    >
      {children}
    </Box>
  );
}
