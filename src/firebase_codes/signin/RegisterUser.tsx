import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { OkAlert } from '../../common/dialogs';
import { FocusRelease } from '../../common/FocusRelease';
import { NetworkWatcher } from '../../common/NetworkWatcher';
import { queries } from '../../common/queries';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { LiveChoice } from '../admin/LiveChoice';
import { selfRegistrationOutcome, type RegisterOutcome } from '../../decisions/studentRegistration';
import { TitleBar } from '../../common/TitleBar';
import { useRegisterStudent } from './useRegisterStudent';

/** Self-registration: creates a student account that waits for the academy to admit it. */
export function RegisterPage() {
  const nav = useNav();
  const [form, setForm] = useState({ name: '', email: '', mobile: '', confirm: '' });
  const [course, setCourse] = useState('');
  const [semester, setSemester] = useState('');
  const [alert, setAlert] = useState<RegisterOutcome | null>(null);
  // The mismatch alert leaves the focus on itself, not on its "Close".
  const { busy, errors, register, mismatchAlert } = useRegisterStudent('self', false);
  const mobileRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  const onRegister = () =>
    register({ ...form, course, semester }, (r, student) =>
      setAlert(selfRegistrationOutcome(r, student)),
    );

  const text = (
    key: 'name' | 'email' | 'mobile' | 'confirm',
    label: string,
    placeholder: string,
    extra: { numeric?: boolean; email?: boolean; next?: () => void; ref?: typeof mobileRef },
  ) => (
    <TextField
      label={label}
      placeholder={placeholder}
      value={form[key]}
      inputRef={extra.ref}
      onChange={(e) => setForm((f) => ({ ...f, [key]: e.target.value }))}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && extra.next) {
          e.preventDefault();
          extra.next();
        }
      }}
      error={!!errors[key]}
      helperText={errors[key] ?? undefined}
      sx={Styles.input}
      slotProps={{
        htmlInput: { inputMode: extra.numeric ? 'numeric' : extra.email ? 'email' : 'text' },
      }}
    />
  );

  return (
    <NetworkWatcher offline="short">
      <FocusRelease>
        <TitleBar title="Back to Home" />
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <Typography component="h2" sx={{ ...Styles.headtextstyle1, my: 2, textAlign: 'center' }}>
            Create Account
          </Typography>
          <Box
            sx={{
              ...Styles.formcontainerdecoration,
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            {text('name', 'Full Name*', ' Full Name', {
              next: () => (document.activeElement as HTMLElement | null)?.blur(),
            })}
            <LiveChoice
              label="Choose Course"
              def={queries.openCourses()}
              field="course"
              value={course}
              onChange={setCourse}
              error={errors.course ?? null}
              missing="drop"
            />
            <LiveChoice
              missing="drop"
              label="Semester"
              def={queries.semesters()}
              field="semester"
              value={semester}
              onChange={setSemester}
              error={errors.semester ?? null}
            />
            {text('email', 'Email*', 'newcomer@example.com', {
              email: true,
              next: () => mobileRef.current?.focus(),
            })}
            {text('mobile', 'Mobile number*', '9200000000', {
              numeric: true,
              ref: mobileRef,
              next: () => confirmRef.current?.focus(),
            })}
            {text('confirm', 'Confirm Mobile number*', '92000000000', {
              numeric: true,
              ref: confirmRef,
            })}
            <Button
              variant="contained"
              startIcon={<SaveIcon />}
              onClick={() => void onRegister()}
              disabled={busy}
              sx={{
                bgcolor: Styles.btncolor,
                py: 1.5,
                ...Styles.buttontextstyle,
              }}
            >
              Register
            </Button>
          </Box>
        </Box>
      </FocusRelease>
      {mismatchAlert}
      <OkAlert
        open={alert !== null}
        title={alert?.title ?? ''}
        message={alert?.message}
        onOk={() => (alert?.stay ? setAlert(null) : nav.clearTo('/login'))}
        okColor={Styles.btncolor}
      />
    </NetworkWatcher>
  );
}
