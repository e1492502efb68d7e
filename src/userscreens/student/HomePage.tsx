import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/Info';
import MenuIcon from '@mui/icons-material/Menu';
import { useServices } from '../../app/services';
import { SERVER_TIME } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { NetworkWatcher } from '../../common/NetworkWatcher';
import { paths } from '../../common/recordPaths';
import { NO_MESSAGE } from '../../common/records';
import { Styles } from '../../common/styles';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { useNav } from '../../nav/Navigator';
import { ContactUs, DemoHome } from '../../app/screens';
import { ExamViewUser } from './ExamViewUser';
import { Gform } from '../viewer/Gform';
import { MaterialDetails } from './MaterialDetails';
import { MessageDialog } from './MessageDialog';
import { ProfilePage } from './ProfilePage';
import { SideNav, type SideNavEntry } from './SideNav';
import { homeDefaults, pickdate, type StudentValues } from './studentValues';
import { TitleBar } from '../../common/TitleBar';
import { VideoPage } from './videoscreen';
import { useCaptureRecord } from './useCaptureRecord';
import { forgetPush, useEmbeddedNotes, usePushRegistration } from './usePush';
import { textOr } from '../../common/fieldText';
import { signOutQuietly } from '../../common/signOut';

/** How long the home waits before it shows an unread personal message. */
export const MESSAGE_DELAY_MS = 3000;

/** The signed-in student's home: three tiles, the side menu and the personal message. */
export function HomeScreen(props: StudentValues) {
  const { store, auth, settings, platform } = useServices();
  const nav = useNav();
  // The values are fixed when the screen opens; only the message changes afterwards.
  const [v] = useState(() => homeDefaults(props));
  const [message, setMessage] = useState(v.message);
  const messageRef = useRef(message);
  messageRef.current = message;
  const [dialogOpen, setDialogOpen] = useState(false);
  const { busy: clearing, guard } = useSubmitGuard();
  const [menuOpen, setMenuOpen] = useState(false);
  // Every screen of the student area lies on top of this one while it is open.
  useCaptureRecord(v.uid);
  // A tap on a notification comes back here and shows the message as on opening.
  const homeDepth = useRef(0);
  useEffect(() => {
    homeDepth.current = nav.depth();
  }, [nav]);
  usePushRegistration(v.uid, () => {
    for (let n = nav.depth() - homeDepth.current; n > 0; n--) nav.pop();
    store
      .get(paths.user(v.uid ?? ''))
      .then((r) => {
        const next = textOr(r.data?.message, NO_MESSAGE);
        setMessage(next);
        if (next !== NO_MESSAGE) setDialogOpen(true);
      })
      .catch((e: unknown) => debugLog('message not read', e));
  });
  useEmbeddedNotes(v.email);

  useEffect(() => {
    // Cleared only when the screen leaves the stack: then no dialog may appear.
    const timer = setTimeout(() => {
      if (messageRef.current !== NO_MESSAGE) setDialogOpen(true);
    }, MESSAGE_DELAY_MS);
    pickdate(store, v.uid);
    return () => clearTimeout(timer);
  }, [store, v.uid]);

  // Only the message shown is marked read: one sent meanwhile replaces it in the dialog.
  const _showDialogOk = guard(async () => {
    const path = paths.user(v.uid ?? '');
    const shown = message;
    try {
      const read = { message: NO_MESSAGE, messageRead: SERVER_TIME };
      if (await store.updateIf(path, 'message', shown, read)) {
        setDialogOpen(false);
        setMessage(NO_MESSAGE);
        return;
      }
      const next = textOr((await store.get(path)).data?.message, NO_MESSAGE);
      setMessage(next);
      if (next === NO_MESSAGE) setDialogOpen(false);
    } catch (e) {
      debugLog('message not cleared', e);
    }
  });

  // The phone's push token goes while the student may still delete it.
  const logOut = () => {
    void (v.uid ? forgetPush(platform, store, v.uid) : Promise.resolve())
      .then(() => signOutQuietly(auth))
      .then((out) => out && nav.replaceWithLogin());
  };

  const choose = (entry: SideNavEntry) => {
    if (entry === 'logout') return logOut();
    setMenuOpen(false);
    if (entry === 'demo') nav.push(<DemoHome callerKind="user" />);
    else if (entry === 'contact') nav.push(<ContactUs />);
    else if (entry === 'profile')
      nav.push(
        <ProfilePage name={v.name} email={v.email} course={v.course} semester={v.semester} />,
      );
  };

  const tiles: { label: string; open: () => void }[] = [
    {
      label: 'Video Lessons',
      open: () => nav.push(<VideoPage {...v} message={message} />),
    },
    {
      label: 'Study Materials',
      open: () =>
        nav.push(<MaterialDetails course={v.course} callerKind="user" semester={v.semester} />),
    },
    {
      label: 'Examination',
      open: () => nav.push(<ExamViewUser course={v.course} semester={v.semester} />),
    },
  ];

  return (
    <NetworkWatcher offline="long">
      <TitleBar
        title="Home"
        leading={
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open menu"
            onClick={() => setMenuOpen(true)}
          >
            <MenuIcon />
          </IconButton>
        }
        actions={
          <IconButton
            color="inherit"
            aria-label="Academy website"
            onClick={() => nav.push(<Gform url={settings.academyWebsite} />)}
          >
            <InfoIcon />
          </IconButton>
        }
      />
      <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <Box
          component="img"
          src="/images/logo.png"
          alt="Kalimor Academy logo"
          sx={{ width: 160, alignSelf: 'center' }}
        />
        {tiles.map((t) => (
          <ButtonBase
            key={t.label}
            onClick={t.open}
            sx={{ bgcolor: Styles.btncolor, borderRadius: 2, minHeight: 120, boxShadow: 3 }}
          >
            <Typography sx={{ ...Styles.buttontextstyle, fontSize: 22 }}>{t.label}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <SideNav
        open={menuOpen}
        name={v.name}
        email={v.email}
        developerWebsite={settings.developerWebsite}
        onClose={() => setMenuOpen(false)}
        onChoose={choose}
      />
      <MessageDialog
        open={dialogOpen}
        message={message}
        busy={clearing}
        onOk={() => void _showDialogOk()}
        onDismiss={() => setDialogOpen(false)}
      />
    </NetworkWatcher>
  );
}
