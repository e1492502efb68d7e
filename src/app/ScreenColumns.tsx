import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The widest a screen's content grows on a large window: forms and the student screens. */
export const COLUMN_WIDTH = 600;
/** The administrator's lists may use more of the window. */
export const WIDE_COLUMN_WIDTH = 960;

/** Rendered anywhere in a screen, lets that screen use the wide column. */
export function WideColumn() {
  return <Box component="span" data-column="wide" hidden />;
}

// The window's inner width (without a scroll bar), measured: a bar as wide as 100vw would
// reach under the scroll bar and scroll the page sideways.
const FULL = 'var(--window-width, 100%)';

/**
 * Keeps every screen of the stack in a centred column on a wide window (a desktop browser),
 * while the title bars still run across the whole window. On a phone the column is the
 * whole width. The screens stay as they are: the frames the navigator renders are styled
 * from here.
 */
export function ScreenColumns({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => el.style.setProperty('--window-width', `${el.clientWidth}px`);
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    measure();
    return () => watch.disconnect();
  }, []);
  return (
    <Box
      ref={ref}
      sx={{
        '& > [data-screen]': { width: '100%', maxWidth: COLUMN_WIDTH, mx: 'auto' },
        '& > [data-screen]:has([data-column="wide"])': { maxWidth: WIDE_COLUMN_WIDTH },
        // The bar is centred on its column, so it reaches the window's edges on both sides.
        '& > [data-screen] .MuiAppBar-root': {
          width: FULL,
          maxWidth: 'none',
          mx: `calc(50% - ${FULL} / 2)`,
        },
      }}
    >
      {children}
    </Box>
  );
}
