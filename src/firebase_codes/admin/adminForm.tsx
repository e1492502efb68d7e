import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { NetworkWatcher } from '../../common/NetworkWatcher';
import { queries } from '../../common/queries';
import { Styles } from '../../common/styles';
import { AdminBar, AdminLook } from './adminParts';
import { LiveChoice } from './LiveChoice';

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
  return <LiveChoice def={queries.allCourses()} field="course" {...props} />;
}

/** A drop-down over every semester. */
export function SemesterChoice(props: ChoiceProps) {
  return <LiveChoice def={queries.semesters()} field="semester" {...props} />;
}
