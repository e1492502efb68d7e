import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The widest a screen's content grows on a large window: forms and the student screens. */
export const COLUMN_WIDTH = 600;
/** The administrator's lists may use more of the window. */
export const WIDE_COLUMN_WIDTH = 960;

/** Rendered anywhere in a screen, lets that screen use the wide column. */
export function WideColumn() {
  return <Box component="span" data-column="wide" hidden />;
}

/**
 * Keeps every screen of the stack in a centred column on a wide window (a desktop browser),
 * while the title bars still run across the whole window. On a phone the column is the
 * whole width. The screens stay as they are: the frames the navigator renders are styled
 * from here.
 */
export function ScreenColumns({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The window's inner width (without a scroll bar): a bar as wide as 100vw would scroll sideways.
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => setWidth(el.clientWidth);
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    measure();
    return () => watch.disconnect();
  }, []);
  const full = width === null ? '100%' : `${width}px`;
  return (
    <Box
      ref={ref}
      sx={{
        '& > [data-screen]': { width: '100%', maxWidth: COLUMN_WIDTH, mx: 'auto' },
        '& > [data-screen]:has([data-column="wide"])': { maxWidth: WIDE_COLUMN_WIDTH },
        // The bar is centred on its column, so it reaches the window's edges on both sides.
        '& > [data-screen] .MuiAppBar-root': {
          width: full,
          maxWidth: 'none',
          mx: `calc(50% - ${full} / 2)`,
        },
      }}
    >
      {children}
    </Box>
  );
}
