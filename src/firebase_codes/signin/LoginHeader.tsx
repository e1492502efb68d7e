import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Styles } from '../../common/styles';

/** The login screen's header: the logo and the academy's name on the theme colour, waved below. */
export function LoginHeader() {
  return (
    <Box component="header" sx={{ position: 'relative', bgcolor: Styles.themecolor, pb: 6 }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          pt: 4,
          px: 2,
          color: 'white',
        }}
      >
        <Box
          component="img"
          src="/images/kalimor.png"
          alt="Kalimor Academy logo"
          sx={{ width: 160, maxWidth: '50%' }}
        />
        <Typography component="h1" sx={{ ...Styles.headtextstyle, fontWeight: 600, mt: 1 }}>
          Kalimor Academy
        </Typography>
        <Typography sx={{ color: 'white', fontSize: 15 }}>
          Coaching for Arabic Language &amp; Literature Courses
        </Typography>
      </Box>
      <Box
        component="svg"
        viewBox="0 0 400 40"
        preserveAspectRatio="none"
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          bottom: -1,
          width: '100%',
          height: 40,
          display: 'block',
          '& path': { fill: (t) => t.palette.background.default },
        }}
      >
        <path d="M0 20 C 80 45, 160 0, 240 18 S 360 40, 400 12 L 400 40 L 0 40 Z" />
      </Box>
    </Box>
  );
}
