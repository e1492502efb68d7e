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
 * for the default duration. A new message replaces the one on show.
 */
export function useSnackBar(): {
  showInSnackBar: (text: string, opts?: { plain?: boolean }) => void;
  snackbar: ReactNode;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const showInSnackBar = useCallback((text: string, opts?: { plain?: boolean }) => {
    setShown({ key: next++, text, plain: opts?.plain ?? false });
  }, []);
  const snackbar = (
    <Snackbar
      key={shown?.key}
      open={shown !== null}
      autoHideDuration={4000}
      onClose={(_, reason) => reason !== 'clickaway' && setShown(null)}
      message={shown?.text}
      slotProps={{
        content: {
          role: 'status',
          sx: shown?.plain ? undefined : { bgcolor: Styles.btncolor, color: 'white', fontSize: 20 },
        },
      }}
    />
  );
  return { showInSnackBar, snackbar };
}
