import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { OnWhite } from '../../widgets/on_white';
import { TitleBar } from '../../common/TitleBar';

/** The whole description of a video. */
export function Notes({ notes }: { notes: string }) {
  const nav = useNav();
  return (
    <OnWhite sx={{ minHeight: '100dvh' }}>
      <TitleBar title="Back to Video" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
          Description
        </Typography>
        <Divider />
        <Typography sx={{ textAlign: 'justify', whiteSpace: 'pre-line' }}>{notes}</Typography>
        <Divider />
        <Button
          variant="contained"
          startIcon={<ArrowBackIcon />}
          onClick={() => nav.pop()}
          sx={{
            alignSelf: 'center',
            bgcolor: Styles.btncolor,
            color: 'white',
          }}
        >
          Back
        </Button>
      </Box>
    </OnWhite>
  );
}
