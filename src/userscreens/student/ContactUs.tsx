import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/Call';
import EmailIcon from '@mui/icons-material/Email';
import LanguageIcon from '@mui/icons-material/Language';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { keyframes } from '@emotion/react';
import type { ReactNode } from 'react';
import { useServices } from '../../app/services';
import { shownAddress } from '../../common/settings';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { _launchURL, _launchwatsup, launchTel } from './contactActions';
import { Gform } from '../viewer/Gform';
import { InfoPanel, LabelValue } from './InfoPanel';

const rise = keyframes`
  from { opacity: 0; transform: translateY(40px); }
  to { opacity: 1; transform: translateY(0); }
`;

/** The academy's contact details and four one-tap ways to reach it. */
export function ContactUs() {
  const { settings, platform } = useServices();
  const { launcher } = platform;
  const nav = useNav();
  const head = Styles.dashheadtextstyle;
  const val = Styles.notifyextstyle2;
  const details: [string, string][] = [
    ['City:', `${settings.academyCity}:`],
    ['Address:', 'Kalimor Academy'],
    ['Phone:', settings.academyPhone],
    ['Email:', settings.academyEmail],
    ['Website:', shownAddress(settings.academyWebsite)],
  ];
  const white = { color: 'white' };
  const actions: { label: string; icon: ReactNode; act: () => void }[] = [
    {
      label: 'Call',
      icon: <CallIcon />,
      act: () => void launchTel(launcher, settings.academyPhone),
    },
    {
      label: 'WhatsApp',
      icon: <WhatsAppIcon />,
      act: () => void _launchwatsup(launcher, settings),
    },
    {
      label: 'Email',
      icon: <EmailIcon />,
      act: () => void _launchURL(launcher, settings.academyEmail),
    },
    {
      label: 'Website',
      icon: <LanguageIcon />,
      act: () => nav.push(<Gform url={settings.academyWebsite} />),
    },
  ];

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
          {actions.map((a) => (
            <IconButton key={a.label} aria-label={a.label} sx={white} onClick={a.act}>
              {a.icon}
            </IconButton>
          ))}
        </Box>
      </Box>
    </InfoPanel>
  );
}
