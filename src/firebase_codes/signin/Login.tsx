import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LoginIcon from '@mui/icons-material/Login';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { ContactUs, DemoHome, OtpVerify, prefetchLanding, RegisterPage } from '../../app/screens';
import { useServices } from '../../app/services';
import { errorCode } from '../../cloud/errors';
import { OkAlert } from '../../common/dialogs';
import { debugLog } from '../../common/log';
import { NetworkWatcher } from '../../common/NetworkWatcher';
import { Styles, shared } from '../../common/styles';
import { Validate } from '../../common/validate';
import { useNav } from '../../nav/Navigator';
import { _launchwatsup } from '../../userscreens/student/contactActions';
import { signInMessage } from './shownAuthMessages';
import { landingScreen } from './landingScreen';
import { getphno } from './loginActions';
import { LoginButton } from './LoginButton';
import { LoginField } from './LoginField';
import { LoginHeader } from './LoginHeader';
import { routeSignedIn } from './routeSignedIn';
import { useDeviceId } from './useDeviceId';
import { signOutQuietly } from '../../common/signOut';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { useMounted } from '../../common/useMounted';

/** The sign-in screen for students and administrators. */
export function LogPage() {
  const { auth, store, platform, settings } = useServices();
  const nav = useNav();
  // undefined while being read, null when unreadable: either way not known
  const deviceId = useDeviceId();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const [hide, setHide] = useState(true);
  const [alert, setAlert] = useState<string | null>(null);
  const { busy, guard } = useSubmitGuard();
  const passwordRef = useRef<HTMLInputElement>(null);
  const mounted = useMounted();

  useEffect(() => {
    void getphno(platform.preferences);
  }, [platform]);

  const showAlertDialog = (message: string, keepEmail = false) => {
    if (!keepEmail) setEmail('');
    setPassword('');
    setAlert(message);
  };

  const signOut = () => signOutQuietly(auth);

  const login = guard(async () => {
    const found = {
      email: Validate.emailValidator(email),
      password: Validate.phValidator(password),
    };
    setErrors(found);
    if (found.email || found.password || deviceId == null) return;
    let uid: string;
    try {
      uid = (await auth.signInWithEmail(email, password)).uid;
    } catch (e) {
      debugLog('sign-in failed', errorCode(e), (e as Error).message);
      if (mounted.current) showAlertDialog(signInMessage(errorCode(e)));
      return;
    }
    const { landing, user, notif } = await routeSignedIn(store, 'login', uid, deviceId);
    if (!mounted.current) return;
    if ((landing.to === 'admin' || landing.to === 'home') && user) {
      // Its code first: then it opens at once, not after the loading indicator's least time.
      await prefetchLanding(landing.to);
      if (mounted.current)
        nav.replace(landingScreen(landing.to, user, notif, { adminSemester: false }));
    } else if (landing.to === 'refused') {
      await signOut();
      if (mounted.current) showAlertDialog(landing.message, 'keepEmail' in landing);
    } else {
      debugLog('login stays:', landing);
    }
  });

  const freeClasses = () => {
    void getphno(platform.preferences);
    nav.push(shared.phno ? <DemoHome /> : <OtpVerify />);
  };

  return (
    <NetworkWatcher offline="short">
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 12 }}>
        <LoginHeader />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 3, pt: 2 }}>
          <LoginField
            label="User Name*"
            placeholder="student@kalimor.academy"
            value={email}
            onChange={setEmail}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                passwordRef.current?.focus();
              }
            }}
            error={errors.email}
            inputMode="email"
            autoComplete="username"
          />
          <LoginField
            label="Password*"
            placeholder="********"
            type={hide ? 'password' : 'text'}
            value={password}
            inputRef={passwordRef}
            onChange={setPassword}
            error={errors.password}
            inputMode="numeric"
            autoComplete="current-password"
            end={
              <IconButton
                aria-label={hide ? 'Show password' : 'Hide password'}
                onClick={() => setHide((h) => !h)}
                edge="end"
              >
                {hide ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            }
          />
          <LoginButton
            contained
            startIcon={<LoginIcon />}
            onClick={() => void login()}
            disabled={busy}
            ink={String(Styles.buttontextstyle.color)}
            fill={Styles.themecolor}
            fontSize={Styles.buttontextstyle.fontSize}
          >
            Login
          </LoginButton>
          <LoginButton
            onClick={() => nav.push(<RegisterPage />)}
            ink={(t) => t.palette.text.primary}
          >
            <span>
              New Here? <b>Register</b>
            </span>
          </LoginButton>
          <LoginButton
            onClick={freeClasses}
            ink={Styles.normaltextstyle.color}
            fontSize={Styles.normaltextstyle.fontSize}
          >
            Free Classes
          </LoginButton>
          <LoginButton
            onClick={() => nav.push(<ContactUs />)}
            ink={Styles.normaltextstyle.color}
            fontSize={Styles.normaltextstyle.fontSize}
          >
            Contact us
          </LoginButton>
        </Box>
        <Fab
          aria-label="WhatsApp"
          onClick={() => void _launchwatsup(platform.launcher, settings)}
          sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: '#25D366', color: 'white' }}
        >
          <WhatsAppIcon />
        </Fab>
      </Box>
      <OkAlert
        open={alert !== null}
        title="Sign up Error"
        message={alert ?? ''}
        onOk={() => setAlert(null)}
        dismissible
      />
    </NetworkWatcher>
  );
}
