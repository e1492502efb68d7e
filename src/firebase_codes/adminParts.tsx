import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { makeTheme } from '../app/theme';
import type { QuerySpec } from '../cloud/store';
import { NetworkWatcher } from '../common/NetworkWatcher';
import { queries } from '../common/records';
import { Styles } from '../common/styles';
import { useNav } from '../nav/Navigator';
import { useLiveQuery } from '../userscreens/useLiveQuery';

const light = makeTheme('light');

/**
 * The administrator's screens are white pages with black texts: their fields, menus and
 * dialogs keep the light look when the phone is in dark mode, or they would turn white on white.
 */
export function AdminLook({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={light}>{children}</ThemeProvider>;
}

/** A field value as text: nothing becomes the empty text. */
export const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** The title bar of the administrator's screens: the back arrow (or none), the title, an action. */
export function AdminBar({
  title = Styles.apptitle,
  back = true,
  action,
}: {
  title?: string;
  back?: boolean;
  action?: ReactNode;
}) {
  const nav = useNav();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: Styles.btncolor, color: 'white' }}>
      <Toolbar>
        {back && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => nav.pop()}
            sx={{ mr: 1 }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        {/* A long course and semester wraps rather than being cut off. */}
        <Typography
          component="h1"
          variant="h6"
          sx={{ flex: 1, py: 1, lineHeight: 1.3, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}

/** A filled button in `btncolor` with white text. */
export function AdminButton({
  sx,
  ...props
}: Omit<ButtonProps, 'variant' | 'sx'> & { sx?: Record<string, string | number> }) {
  return (
    <Button
      variant="contained"
      {...props}
      sx={{ bgcolor: Styles.btncolor, color: 'white', ...sx }}
    />
  );
}

/** A white scrolling page with a heading and the form card below it. */
export function FormPage({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, bgcolor: 'white', color: 'black', p: 2, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ ...Styles.headtextstyle1, textAlign: 'center', my: 2 }}>
        {heading}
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
        {children}
      </Box>
    </Box>
  );
}

/**
 * A form screen in the light look behind the network watcher: the title bar, the heading and
 * the form card; `children` (dialogs, snack bars) come after the page.
 */
export function FormScreen({
  heading,
  form,
  children,
}: {
  heading: string;
  form: ReactNode;
  children?: ReactNode;
}) {
  return (
    <AdminLook>
      <NetworkWatcher offline="short" white>
        <AdminBar />
        <FormPage heading={heading}>{form}</FormPage>
        {children}
      </NetworkWatcher>
    </AdminLook>
  );
}

/** A text field in the standard look, with its validator's message (if any) under it. */
export function FormField({
  error,
  sx,
  ...props
}: Omit<TextFieldProps, 'error' | 'helperText' | 'sx'> & {
  error?: string | null;
  sx?: Record<string, string | number>;
}) {
  return (
    <TextField
      {...props}
      error={!!error}
      helperText={error ?? undefined}
      sx={{ ...Styles.input, ...sx }}
    />
  );
}

type ChoiceProps = {
  label: string;
  value: string | null;
  onChange: (value: string) => void;
  error?: string | null;
};

/** A drop-down over every course. */
export function CourseChoice(props: ChoiceProps) {
  return <LiveChoice spec={queries.allCourses()} field="course" {...props} />;
}

/** A drop-down over every semester. */
export function SemesterChoice(props: ChoiceProps) {
  return <LiveChoice spec={queries.semesters()} field="semester" {...props} />;
}

/**
 * A drop-down over a live collection, showing one text field of each document.
 * A small spinner stands in its place until the first result.
 */
export function LiveChoice({
  spec,
  field,
  label,
  value,
  onChange,
  error,
}: {
  spec: QuerySpec;
  field: string;
  label: string;
  value: string | null;
  onChange: (value: string) => void;
  error?: string | null;
}) {
  const { docs } = useLiveQuery(spec);
  if (docs === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={20} aria-label={`Loading ${label}`} />
      </Box>
    );
  }
  const options = docs.map((d) => ({ key: d.id, text: String(d.data[field] ?? '') }));
  // A current choice that is no longer (or never was) in the list is still shown.
  if (value !== null && !options.some((o) => o.text === value)) {
    options.unshift({ key: `current:${value}`, text: value });
  }
  return (
    <TextField
      select
      label={label}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error ?? undefined}
      fullWidth
      sx={Styles.input}
    >
      {options.map((o) => (
        <MenuItem key={o.key} value={o.text}>
          {o.text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Restyles a plain snack bar: red background (the list choices) or red text (messages). */
export function RedSnack({ look, children }: { look: 'background' | 'text'; children: ReactNode }) {
  return (
    <Box
      sx={
        look === 'background'
          ? { '& .MuiSnackbarContent-root': { bgcolor: 'red', color: 'white' } }
          : { '& .MuiSnackbarContent-message': { color: 'red' } }
      }
    >
      {children}
    </Box>
  );
}
