import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/Call';
import EmailIcon from '@mui/icons-material/Email';
import LanguageIcon from '@mui/icons-material/Language';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { keyframes } from '@emotion/react';
import { useServices } from '../app/services';
import { Styles } from '../common/styles';
import { useNav } from '../nav/Navigator';
import { _launchURL, _launchwatsup, launchTel } from './contactActions';
import { Gform } from './Gform';
import { InfoPanel, LabelValue } from './InfoPanel';

const rise = keyframes`
  from { opacity: 0; transform: translateY(40px); }
  to { opacity: 1; transform: translateY(0); }
`;

/** The academy's contact details and four one-tap ways to reach it. */
export function ContactUs() {
  const { settings, platform } = useServices();
  const nav = useNav();
  const head = Styles.dashheadtextstyle;
  const val = Styles.notifyextstyle2;
  const details: [string, string][] = [
    ['City:', `${settings.academyCity}:`],
    ['Address:', 'Kalimor Academy'],
    ['Phone:', settings.academyPhone],
    ['Email:', settings.academyEmail],
    ['Website:', settings.academyWebsite],
  ];
  const white = { color: 'white' };

  return (
    <InfoPanel backLabel="Back to Home">
      <Typography component="h1" sx={{ ...head, mt: 2 }}>
        Contact Us
      </Typography>
      <Box component="dl" sx={{ mt: 1 }}>
        {details.map(([l, v]) => (
          <LabelValue key={l} label={l} value={v} labelStyle={head} valueStyle={val} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Box
          role="toolbar"
          aria-label="Contact actions"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            bgcolor: Styles.themecolorblue,
            borderRadius: 3,
            p: 0.5,
            animation: `${rise} 800ms ease-out both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <IconButton
            aria-label="Call"
            sx={white}
            onClick={() => void launchTel(platform.launcher, settings.academyPhone)}
          >
            <CallIcon />
          </IconButton>
          <IconButton
            aria-label="WhatsApp"
            sx={white}
            onClick={() => void _launchwatsup(platform.launcher, settings)}
          >
            <WhatsAppIcon />
          </IconButton>
          <IconButton
            aria-label="Email"
            sx={white}
            onClick={() => void _launchURL(platform.launcher, settings.academyEmail)}
          >
            <EmailIcon />
          </IconButton>
          <IconButton
            aria-label="Website"
            sx={white}
            onClick={() => nav.push(<Gform url={settings.academyWebsite} />)}
          >
            <LanguageIcon />
          </IconButton>
        </Box>
      </Box>
    </InfoPanel>
  );
}
