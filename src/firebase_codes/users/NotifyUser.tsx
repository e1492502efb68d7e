import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useServices } from '../../app/services';
import { debugLog } from '../../common/log';
import { paths } from '../../common/recordPaths';
import { NO_NOTIFICATION } from '../../common/records';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Validate } from '../../common/validate';
import { useNav } from '../../nav/Navigator';
import { AdminButton } from '../admin/adminParts';
import { FormField, FormScreen } from '../admin/adminForm';
import { useMounted } from '../../common/useMounted';
import { useSignInWatch } from '../admin/adminHooks';

/** Sets the general notification shown above every student's subject list. */
export function NotifyUser() {
  const { store } = useServices();
  const nav = useNav();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { guard } = useSubmitGuard();
  useSignInWatch();

  useEffect(() => {
    let live = true;
    store.get(paths.settings).then(
      (snap) => {
        const notif = snap.data?.notif;
        // The default text means "no notification", so it never appears in the field.
        if (live && typeof notif === 'string' && notif !== NO_NOTIFICATION)
          setText((cur) => (cur === '' ? notif : cur));
      },
      (e) => debugLog('notification not read', e),
    );
    return () => {
      live = false;
    };
  }, [store]);

  const _updatedemessage = guard(async (notif: string) => {
    try {
      await store.update(paths.settings, { notif });
    } catch (e) {
      debugLog('notification not written', e);
      return;
    }
    if (mounted.current) nav.clearTo('/admn_dash');
  });

  // Longer than the cloud keeps: the field says so and nothing is written.
  const post = () => {
    const invalid = Validate.notificationValidator(text);
    setError(invalid);
    if (invalid === null) void _updatedemessage(text);
  };

  const button = { flex: 1 } as const;
  return (
    <FormScreen
      heading="Create Notification"
      form={
        <>
          <FormField
            label="Notification"
            multiline
            maxRows={4}
            value={text}
            error={error}
            onChange={(e) => setText(e.target.value)}
          />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <AdminButton sx={button} onClick={post}>
              Post
            </AdminButton>
            <AdminButton
              sx={button}
              onClick={() => {
                setError(null);
                void _updatedemessage(NO_NOTIFICATION);
                setText('');
              }}
            >
              Reset
            </AdminButton>
          </Box>
        </>
      }
    />
  );
}
