import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { UserStatus } from '../../common/records';
import { useSnackBar } from '../../common/snackbar';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { AdminBar, AdminButton, AdminLook, RedSnack } from '../admin/adminParts';
import { CourseChoice, SemesterChoice } from '../admin/adminForm';
import { ViewData, ViewStatus } from '../../app/screens';
import { ViewStudent } from './ViewStudent';
import { statusLabels } from './userStatusLabels';

/** Choice of the user lists: by course, by status, or by course and semester. */
export function ViewDash() {
  const nav = useNav();
  const { showInSnackBar, snackbar } = useSnackBar();
  const [course1, setCourse1] = useState<string | null>(null);
  const [label, setLabel] = useState<string | null>(null);
  const [course3, setCourse3] = useState<string | null>(null);
  const [semester3, setSemester3] = useState<string | null>(null);

  const invalid = () => showInSnackBar('Select a valid option', { plain: true });

  const viewByCourse = () => {
    if (course1 === null) return invalid();
    nav.push(<ViewData course={course1} status={UserStatus.active} />);
  };
  const viewByStatus = () => {
    const code = statusLabels.find((s) => s.label === label)?.code;
    if (code === undefined) invalid();
    else nav.push(<ViewStatus status={code} />);
    setCourse1(null);
    setLabel(null);
    setSemester3(null);
  };
  const viewBySemester = () => {
    if (course3 === null || semester3 === null) return invalid();
    nav.push(<ViewStudent course={course3} status={UserStatus.active} semester={semester3} />);
  };

  return (
    <AdminLook>
      <Box sx={{ flex: 1, bgcolor: 'white', color: 'black', overflowY: 'auto' }}>
        <AdminBar />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <Typography component="h2" sx={{ ...Styles.headtextstyle1, textAlign: 'center' }}>
            View Users
          </Typography>
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
            <Box sx={{ flex: 2 }}>
              <CourseChoice label="Choose Course" value={course1} onChange={setCourse1} />
            </Box>
            <AdminButton sx={{ flex: 1 }} onClick={viewByCourse}>
              View
            </AdminButton>
          </Box>
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
            <TextField
              select
              label="Status"
              value={label ?? ''}
              onChange={(e) => setLabel(e.target.value)}
              sx={{ ...Styles.input, flex: 2 }}
            >
              {statusLabels.map((s) => (
                <MenuItem key={s.code} value={s.label}>
                  {s.label}
                </MenuItem>
              ))}
            </TextField>
            <AdminButton sx={{ flex: 1 }} onClick={viewByStatus}>
              View
            </AdminButton>
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <CourseChoice label="Course" value={course3} onChange={setCourse3} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <SemesterChoice label="Semester" value={semester3} onChange={setSemester3} />
            </Box>
          </Box>
          <AdminButton fullWidth onClick={viewBySemester}>
            View
          </AdminButton>
        </Box>
        <RedSnack look="background">{snackbar}</RedSnack>
      </Box>
    </AdminLook>
  );
}
