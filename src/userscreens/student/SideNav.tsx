import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ContactsIcon from '@mui/icons-material/Contacts';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import YouTubeIcon from '@mui/icons-material/YouTube';
import type { ReactNode } from 'react';
import { useBackHandler } from '../../nav/Navigator';
import { shownAddress } from '../../common/settings';
import { Styles } from '../../common/styles';

export type SideNavEntry = 'demo' | 'contact' | 'profile' | 'logout';

const ENTRIES: { key: SideNavEntry; label: string; icon: ReactNode }[] = [
  { key: 'demo', label: 'Demo Classes', icon: <YouTubeIcon /> },
  { key: 'contact', label: 'Contact us', icon: <ContactsIcon /> },
  { key: 'profile', label: 'View Profile', icon: <PersonIcon /> },
  { key: 'logout', label: 'Log out', icon: <LogoutIcon /> },
];

/** The home screen's side menu: who is signed in, four entries and the developer's credit. */
export function SideNav({
  open,
  name,
  email,
  developerWebsite,
  onClose,
  onChoose,
}: {
  open: boolean;
  name: string;
  email: string;
  developerWebsite: string;
  onClose: () => void;
  onChoose: (entry: SideNavEntry) => void;
}) {
  useBackHandler(open, onClose);
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'Side menu' } }}>
      <Box sx={{ width: 280, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box sx={{ bgcolor: Styles.btncolor, color: 'white', p: 2 }}>
          <Box
            component="img"
            src="/images/logo.png"
            alt="Kalimor Academy logo"
            sx={{ width: 72 }}
          />
          {/* Long names and addresses wrap inside the menu; a blank e-mail keeps its blank. */}
          <Typography sx={{ fontWeight: 700, mt: 1, overflowWrap: 'anywhere' }}>{name}</Typography>
          <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {email}
          </Typography>
        </Box>
        <List>
          {ENTRIES.map((e) => (
            <ListItemButton key={e.key} onClick={() => onChoose(e.key)}>
              <ListItemIcon>{e.icon}</ListItemIcon>
              <ListItemText primary={e.label} />
            </ListItemButton>
          ))}
        </List>
        <Box
          sx={{
            textAlign: 'center',
            // grey either way, light enough to read on a dark menu
            color: (t) => t.palette.grey[t.palette.mode === 'dark' ? 400 : 600],
            mt: 'auto',
            p: 2,
          }}
        >
          <Typography sx={{ fontStyle: 'italic', fontSize: 14 }}>Developed by</Typography>
          <Typography sx={{ fontSize: 14 }}>Torvix Technologies</Typography>
          <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
            {shownAddress(developerWebsite)}
          </Typography>
        </Box>
      </Box>
    </Drawer>
  );
}
