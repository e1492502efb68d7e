import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LoginIcon from '@mui/icons-material/Login';
import SmsIcon from '@mui/icons-material/Sms';
import { MuiOtpInput } from 'mui-one-time-password-input';
import { useServices } from '../../app/services';
import type { PhoneCredential } from '../../cloud/auth';
import { errorCode } from '../../cloud/errors';
import { debugLog } from '../../common/log';
import { newGuestRecord } from '../../common/recordBuilders';
import { paths } from '../../common/recordPaths';
import { useSnackBar } from '../../common/snackbar';
import { useMounted } from '../../common/useMounted';
import { Styles, shared } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { DemoHome } from '../../app/screens';
import { PhoneField } from './PhoneField';
import { TitleBar } from '../../common/TitleBar';
import { isBlank, MAX_NAME, NAME_TOO_LONG } from '../../common/validate';
import { signOutQuietly } from '../../common/signOut';
import { useSmsGuard, type CodeRequest } from './useSmsGuard';
import { pastedCode } from './codeEntry';

const CODE_LENGTH = 6;

const buttonSx = {
  bgcolor: Styles.themecolor,
  py: 1.5,
  ...Styles.buttontextstyle,
} as const;

/** The code in a verification SMS: its first run of digits. */
export function codeFromSms(text: string): string | null {
  const m = /\d+/.exec(text);
  return m ? m[0].slice(0, CODE_LENGTH) : null;
}

/** Guest phone verification: proves a phone number by SMS code, then opens the free classes. */
export function OtpVerify() {
  const { auth, store, platform, settings } = useServices();
  const nav = useNav();
  const { showInSnackBar, snackbar } = useSnackBar();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const smsGuard = useSmsGuard(platform.preferences, settings.guestCountries);
  const wait = smsGuard.secondsLeft(phone);
  const verificationId = useRef<string | null>(null);
  const mounted = useMounted();
  // Each "Get OTP " starts a new verification; only the latest one counts for "Submit ".
  const attempt = useRef(0);
  // The verification the service completed by itself; its credential is used up by recording
  // the guest, so "Submit " goes on without signing in again.
  const verifiedAttempt = useRef<number | null>(null);

  const onOtpCallBack = (value: string, auto: boolean) => {
    if (auto) debugLog('code read from SMS');
    setCode(value);
  };

  useEffect(() => {
    platform.sms.getSignatureCode().then(
      (sig) => debugLog('signature ', sig),
      (e: unknown) => debugLog('no signature code', e),
    );
    const stop = new AbortController();
    const listen = async () => {
      while (!stop.signal.aborted) {
        const text = await platform.sms.listen(stop.signal);
        if (text === null) return;
        const found = codeFromSms(text);
        if (found && !stop.signal.aborted) onOtpCallBack(found, true);
      }
    };
    listen().catch((e: unknown) => debugLog('SMS not read', e));
    return () => {
      stop.abort();
    };
  }, [platform]);

  const handleError = (e: unknown) => showInSnackBar(e instanceof Error ? e.message : String(e));

  const setSharedPref = async (number: string) => {
    await platform.preferences.set('phone', number);
    shared.phno = number;
    debugLog('guest number saved');
  };

  const signOut = () => signOutQuietly(auth);

  /**
   * The service verified the number by itself: record the guest and remember the number.
   * Writing a guest record takes a signed-in guest; the sign-in lasts only for the write, so
   * that nobody is left signed in without an account record when the guest leaves.
   */
  const recordGuest = async (
    credential: PhoneCredential,
    number: string,
    fullname: string,
    mine: number,
  ) => {
    let signedIn = false;
    try {
      await auth.signInWithCredential(credential);
      signedIn = true;
      verifiedAttempt.current = mine;
      await store.set(paths.guest(number), newGuestRecord(number, fullname, new Date()));
      await signOut();
      signedIn = false;
      await setSharedPref(number);
    } catch (e) {
      // The error may name the record, whose id is the phone number.
      debugLog('guest not recorded', errorCode(e));
      if (signedIn) await signOut();
    }
  };

  const submitPhoneNumber = (number: string, fullname: string, request: CodeRequest) => {
    debugLog('phone verification started');
    const mine = ++attempt.current;
    const failed = (e: unknown) => {
      debugLog('OTP Verification Failed');
      request.notSent();
      if (!mounted.current) return;
      showInSnackBar('OTP Verification Failed');
      handleError(e);
    };
    auth
      .verifyPhoneNumber(number, 120, {
        // The code counts from the service's first word that it took the number; a failure
        // after that (the sign-in of a phone that read the SMS) leaves it counted.
        verificationCompleted: (credential) => {
          debugLog('verificationCompleted');
          request.sent();
          void recordGuest(credential, number, fullname, mine);
        },
        verificationFailed: failed,
        codeSent: (id) => {
          debugLog('codeSent');
          request.sent();
          verificationId.current = id;
          if (mounted.current) showInSnackBar('OTP Sent');
        },
        // Not the verification id: with a code it signs the guest in.
        codeAutoRetrievalTimeout: () => debugLog('codeAutoRetrievalTimeout'),
      })
      .catch(failed);
  };

  const getOtp = async () => {
    if (name.length > MAX_NAME) return showInSnackBar(NAME_TOO_LONG);
    if (phone === null || phone.length <= 8 || name.length <= 2 || isBlank(name)) {
      return showInSnackBar('Please enter All fields');
    }
    // Each code is a paid SMS: another country, a code to this number a minute ago, a sixth
    // to it or an eleventh from this phone this hour is refused before anything is sent.
    const asked = await smsGuard.ask(phone);
    if (!mounted.current) {
      // Gone before the service was asked: nothing went out.
      if (asked.refused === null) asked.request.notSent();
      return;
    }
    if (asked.refused !== null) return showInSnackBar(asked.refused);
    // Shown first, so that whatever the service answers comes after it.
    showInSnackBar('Please Wait for OTP');
    submitPhoneNumber(phone, name, asked.request);
  };

  const login = async (credential: PhoneCredential) => {
    try {
      const user = await auth.signInWithCredential(credential);
      debugLog('signed in', user.uid);
      if (mounted.current) nav.replace(<DemoHome />);
    } catch (e) {
      if (mounted.current) handleError(e);
    }
  };

  const submit = () => {
    if (code.length !== CODE_LENGTH || name.length <= 2) {
      showInSnackBar('Please Check fields');
    } else if (verifiedAttempt.current === attempt.current) {
      nav.replace(<DemoHome />);
    } else void login(auth.phoneCredential(verificationId.current ?? '', code));
  };

  return (
    <>
      <TitleBar title="OTP Verification" />
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography sx={{ fontSize: 18 }}>Please Enter Your Details </Typography>
        <TextField
          label="Full Name"
          placeholder="Full Name"
          value={name}
          onChange={(e) => setName(e.target.value)}
          sx={Styles.input}
          slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'name' } }}
        />
        <PhoneField onChange={setPhone} countries={settings.guestCountries} />
        <Button
          variant="contained"
          startIcon={<SmsIcon />}
          onClick={() => void getOtp()}
          disabled={wait > 0}
          sx={buttonSx}
        >
          Get OTP{' '}
        </Button>
        {wait > 0 && (
          <Typography role="timer" sx={{ textAlign: 'center' }}>
            A new code can be asked for in {wait} s
          </Typography>
        )}
        <MuiOtpInput
          length={CODE_LENGTH}
          value={code}
          onChange={(v) => onOtpCallBack(v, false)}
          validateChar={(c) => /^\d$/.test(c)}
          TextFieldsProps={(i) => ({
            // After the boxes' own paste, which drops a blank but keeps what follows it.
            onPaste: (e) =>
              setCode(pastedCode(code, e.clipboardData.getData('text/plain'), i, CODE_LENGTH)),
            slotProps: {
              htmlInput: {
                'aria-label': `Code digit ${i + 1}`,
                inputMode: 'numeric',
                autoComplete: i === 0 ? 'one-time-code' : 'off',
              },
            },
          })}
        />
        <Button variant="contained" startIcon={<LoginIcon />} onClick={submit} sx={buttonSx}>
          Submit{' '}
        </Button>
      </Box>
      {snackbar}
    </>
  );
}
