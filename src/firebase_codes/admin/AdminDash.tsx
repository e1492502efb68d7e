import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import BookIcon from '@mui/icons-material/Book';
import DownloadIcon from '@mui/icons-material/Download';
import ListIcon from '@mui/icons-material/List';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import SearchIcon from '@mui/icons-material/Search';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { useServices } from '../../app/services';
import { debugLog } from '../../common/log';
import { Styles } from '../../common/styles';
import { useSnackBar } from '../../common/snackbar';
import { useNav } from '../../nav/Navigator';
import { useCarriedSnack } from './carriedSnack';
import { AddCourse } from '../content/addcourses';
import { AddExam } from '../content/AddExam';
import { Addpdf } from '../content/Addpdf';
import { RegisterAdmin } from '../users/adminreg';
import { useMounted } from '../../common/useMounted';
import { useSignInWatch } from './adminHooks';
import { AdminBar, AdminLook } from './adminParts';
import { NotifyUser } from '../users/NotifyUser';
import { SearchPage } from '../users/SearchPage';
import { ViewContents } from '../content/ViewContents';
import { ViewDash } from '../../app/screens';
import { ViewGuest } from '../users/ViewGuest';

/** The values the opener read for the administrator; only the full name is shown. */
export interface AdmindashProps {
  fullname?: string;
  uid?: string;
  message?: string;
  vdate?: string;
  course?: string;
  semester?: string;
  notif?: string;
}

// A tile whose screen is not part of the app yet does nothing.
const tiles: { title: string; icon: ReactNode; open: (() => ReactElement) | null }[] = [
  { title: 'Add User', icon: <AddIcon />, open: () => <RegisterAdmin /> },
  { title: 'View Users', icon: <ListIcon />, open: () => <ViewDash /> },
  { title: 'Notification', icon: <NotificationsNoneIcon />, open: () => <NotifyUser /> },
  { title: 'Search', icon: <SearchIcon />, open: () => <SearchPage /> },
  { title: 'Add Test', icon: <AttachFileIcon />, open: () => <AddExam /> },
  { title: 'Add Subjects', icon: <BookIcon />, open: () => <AddCourse /> },
  { title: 'Add Material', icon: <MenuBookIcon />, open: () => <Addpdf /> },
  { title: 'View Contents', icon: <VisibilityOutlinedIcon />, open: () => <ViewContents /> },
  { title: 'Guest Logins', icon: <DownloadIcon />, open: () => <ViewGuest /> },
];

export function Admindash({ fullname }: AdmindashProps) {
  const { auth } = useServices();
  const nav = useNav();
  const mounted = useMounted();
  const name = fullname ?? 'User';
  useSignInWatch();
  const { showInSnackBar, snackbar } = useSnackBar();
  useCarriedSnack(showInSnackBar);

  const pageRouting = (index: number) => {
    const open = tiles[index]?.open;
    if (open) nav.push(open());
  };

  const logOut = () => {
    auth.signOut().then(
      () => {
        // The sign-in watch may already have cleared the stack.
        if (mounted.current) nav.replaceWithLogin();
      },
      (e) => debugLog('sign-out failed', e),
    );
  };

  return (
    <AdminLook>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
        <AdminBar
          title="Dashboard"
          back={false}
          action={
            <IconButton color="inherit" edge="end" aria-label="Log out" onClick={logOut}>
              <LogoutIcon />
            </IconButton>
          }
        />
        <Box sx={{ bgcolor: Styles.gridcolor, px: 2, py: 3 }}>
          <Typography sx={{ ...Styles.dashheadtextstyle, whiteSpace: 'pre-wrap' }}>
            {'Welcome ' + name}
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: 1.5,
            p: 1.5,
          }}
        >
          {tiles.map((t, i) => (
            <ButtonBase
              key={t.title}
              onClick={() => pageRouting(i)}
              sx={{
                aspectRatio: '1 / 1',
                bgcolor: Styles.btncolor,
                color: 'white',
                borderRadius: 2,
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
                '& svg': { fontSize: 40 },
              }}
            >
              {t.icon}
              <Typography sx={Styles.buttontextstyle}>{t.title}</Typography>
            </ButtonBase>
          ))}
        </Box>
        {snackbar}
      </Box>
    </AdminLook>
  );
}
