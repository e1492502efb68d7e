import { useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';
import { useServices } from './services';

/** Shows the embedded cloud's demo notices (such as the code of a demo SMS). */
export function DemoNotice() {
  const { notices } = useServices();
  const [text, setText] = useState<string | null>(null);
  useEffect(() => notices.subscribe(setText), [notices]);
  return (
    <Snackbar
      open={text !== null}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      // Below the app bar, so its back button and title stay visible and usable.
      sx={{ top: { xs: 64, sm: 72 } }}
      autoHideDuration={8000}
      // Not on a click elsewhere: the click that asks for the next code would close its notice.
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setText(null);
      }}
    >
      <Alert
        severity="info"
        variant="outlined"
        sx={{ bgcolor: 'background.paper' }}
        onClose={() => setText(null)}
      >
        <strong>Demo</strong> {text}
      </Alert>
    </Snackbar>
  );
}
