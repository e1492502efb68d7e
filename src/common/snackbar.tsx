import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { Styles } from './styles';

interface Shown {
  key: number;
  text: string;
  plain: boolean;
}

let next = 1;

/**
 * A screen's `showInSnackBar`: white size-20 text on `btncolor` (or the plain look),
 * for the default duration. Messages queue up, so one that follows another is seen too.
 */
export function useSnackBar(): {
  showInSnackBar: (text: string, opts?: { plain?: boolean }) => void;
  snackbar: ReactNode;
} {
  const [queue, setQueue] = useState<Shown[]>([]);
  const [open, setOpen] = useState(true);
  const showInSnackBar = useCallback((text: string, opts?: { plain?: boolean }) => {
    setQueue((q) => [...q, { key: next++, text, plain: opts?.plain ?? false }]);
  }, []);
  const shown = queue[0];
  const snackbar = (
    <Snackbar
      key={shown?.key}
      open={open && shown !== undefined}
      autoHideDuration={4000}
      onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
      message={shown?.text}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          },
        },
        content: {
          role: 'status',
          sx: shown?.plain ? undefined : { bgcolor: Styles.btncolor, color: 'white', fontSize: 20 },
        },
      }}
    />
  );
  return { showInSnackBar, snackbar };
}
