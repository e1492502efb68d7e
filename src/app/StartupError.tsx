import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';

/** What the app shows when its settings or its cloud cannot be set up. */
export function StartupError({ message }: { message: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Alert severity="error">
        <AlertTitle>Kalimor cannot start</AlertTitle>
        {message}
      </Alert>
    </Box>
  );
}
