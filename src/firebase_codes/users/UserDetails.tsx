import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { useServices } from '../../app/services';
import { openChat } from '../../common/chatLauncher';
import { debugLog, loggedAddress } from '../../common/log';
import { Styles } from '../../common/styles';
import { useSnackBar } from '../../common/snackbar';
import { useNav } from '../../nav/Navigator';
import { useCarriedSnack } from '../admin/carriedSnack';
import { AdminBar, AdminButton, AdminLook } from '../admin/adminParts';
import { DeltUser, DeviceChange, LessonsWatched, ModifyPage } from '../../app/screens';
import { MsgPage } from './MsgPage';
import { useAccountFacts } from './accountFacts';

export interface UserDetailsProps {
  fullname?: string;
  phonenumber?: string;
  course?: string;
  email?: string;
  vdate?: string;
  semester?: string;
  /** the id the row names, so that what is counted of the account is read at once */
  uid?: string;
}

function Line({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <Card sx={{ p: 1.5, overflowX: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, whiteSpace: 'pre' }}>
        <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
        {children}
      </Box>
    </Card>
  );
}

const action = { flex: 1 } as const;

/**
 * The full profile of one account: its values as they were when its row was tapped, and the
 * receipt of its message, its captures and its lessons watched as the records hold them now.
 */
export function UserDetails({
  fullname = '',
  phonenumber = '',
  course = '',
  email = '',
  vdate = '',
  semester = '',
  uid,
}: UserDetailsProps) {
  const { platform, settings } = useServices();
  const nav = useNav();
  const { showInSnackBar, snackbar } = useSnackBar();
  useCarriedSnack(showInSnackBar);
  // Read on opening: the receipt, the captures and the lessons are not among the row's values.
  const facts = useAccountFacts(email, true, uid);

  const open = (url: string) =>
    platform.launcher.open(url).catch((e) => debugLog('could not open', loggedAddress(url), e));

  // The country code always goes before the number as stored.
  const _launchwatsup = () =>
    openChat(
      platform.launcher,
      'whatsapp://send?phone=+91' + phonenumber,
      settings.whatsappStorePage,
    );

  return (
    <AdminLook>
      <Box sx={{ flex: 1, bgcolor: 'white', overflowY: 'auto' }}>
        <AdminBar />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="h2" sx={Styles.headtextstyle1}>
              Full Profile
            </Typography>
            <AdminButton onClick={() => nav.push(<MsgPage email={email} />)}>
              Send Message
            </AdminButton>
          </Box>
          <Line label="Full Name">
            <Typography>{fullname}</Typography>
          </Line>
          <Line label="User Name">
            <Typography>{email}</Typography>
          </Line>
          <Line label="Course">
            <Typography>{course}</Typography>
          </Line>
          <Line label="Semester">
            <Typography>{semester}</Typography>
          </Line>
          <Line label="Phone Number">
            <PhoneIcon sx={{ color: 'green' }} />
            <Link
              component="button"
              underline="hover"
              onClick={() => void open('tel:' + phonenumber)}
            >
              {phonenumber}
            </Link>
            <IconButton
              aria-label="WhatsApp"
              sx={{ color: 'green' }}
              onClick={() => void _launchwatsup()}
            >
              <WhatsAppIcon />
            </IconButton>
          </Line>
          <Line label="Last Visited">
            <Typography>{vdate}</Typography>
          </Line>
          {facts && (
            <>
              <Line label="Message">
                <Typography>{facts.receipt}</Typography>
              </Line>
              {facts.captures !== null && <Line label={facts.captures} />}
              {facts.lessons !== null && (
                <Line label={facts.lessons}>
                  <AdminButton
                    onClick={() => nav.push(<LessonsWatched uid={facts.uid} fullname={fullname} />)}
                  >
                    View Lessons
                  </AdminButton>
                </Line>
              )}
            </>
          )}
          <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
            <AdminButton
              sx={action}
              onClick={() => nav.push(<DeltUser title="Remove user" action={0} email={email} />)}
            >
              Remove
            </AdminButton>
            <AdminButton
              sx={action}
              onClick={() => nav.push(<DeltUser title="Enable a user" action={1} email={email} />)}
            >
              Enable
            </AdminButton>
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <AdminButton sx={action} onClick={() => nav.push(<ModifyPage email={email} />)}>
              Edit
            </AdminButton>
            <AdminButton sx={action} onClick={() => nav.push(<DeviceChange email={email} />)}>
              Change Device
            </AdminButton>
          </Box>
        </Box>
        {snackbar}
      </Box>
    </AdminLook>
  );
}
