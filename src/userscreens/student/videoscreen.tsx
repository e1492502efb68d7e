import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useServices } from '../../app/services';
import type { QueryDoc } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { NetworkWatcher } from '../../common/NetworkWatcher';
import { queries } from '../../common/queries';
import { paths } from '../../common/recordPaths';
import { NO_NOTIFICATION } from '../../common/records';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { GetVideo } from '../../app/screens';
import { LiveList, Waiting } from '../../cloud/react/LiveList';
import { pickdate, type StudentValues } from './studentValues';
import { SubjectRow } from './SubjectRow';
import { TitleBar } from '../../common/TitleBar';
import { docsOf, useLiveQuery } from '../../cloud/react/useLiveQuery';
import { textOr } from '../../common/fieldText';

// A subject without a text name and playlist cannot be shown or opened.
const shownSubjects = (docs: QueryDoc[]) =>
  docs.filter((d) => typeof d.data.Name === 'string' && typeof d.data.Pid === 'string');

/** The general notification, live; the value passed in until the first result arrives. */
function Banner({ initial }: { initial: string }) {
  const docs = docsOf(useLiveQuery(queries.general()));
  const first = docs?.[0];
  const text = first ? textOr(first.data.notif, initial) : initial;
  return (
    <Box component="li" sx={{ bgcolor: Styles.btncolor, color: 'white', borderRadius: 3, p: 2 }}>
      <Typography
        role="status"
        aria-label="Notification"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The subjects of one course and semester, under the general notification banner. */
export function VideoPage(props: StudentValues) {
  const { store } = useServices();
  const nav = useNav();
  const [v] = useState(() => ({
    notif: textOr(props.notif, NO_NOTIFICATION),
    uid: textOr(props.uid, undefined),
    course: textOr(props.course, 'Admin'),
    semester: textOr(props.semester, undefined),
  }));
  // The key as it is at the moment of a tap, even if the read completes later.
  const apiKey = useRef('');
  // A query that cannot run shows the banner alone, not a lasting spinner.
  const docs = docsOf(useLiveQuery(queries.publishedSubjects(v.course, v.semester ?? '')), []);

  useEffect(() => {
    pickdate(store, v.uid);
    let live = true;
    const _setapikey = async () => {
      try {
        const snap = await store.get(paths.courseSemester(v.course, v.semester ?? ''));
        if (live) apiKey.current = textOr(snap.data?.api, '');
      } catch (e) {
        debugLog('api key not read', e);
      }
    };
    void _setapikey();
    return () => {
      live = false;
    };
  }, [store, v]);

  const open = (name: string, playlistId: string) =>
    nav.push(<GetVideo subjectName={name} playlistId={playlistId} apiKey={apiKey.current} />);

  return (
    <NetworkWatcher offline="long">
      <TitleBar title="Subjects" />
      <LiveList
        docs={docs}
        label="Subjects"
        waiting={<Waiting label="Loading subjects" />}
        gap={1.5}
      >
        {(result) => (
          <>
            <Banner initial={v.notif} />
            {shownSubjects(result).map((d, p) => (
              <SubjectRow
                key={d.id}
                position={p}
                name={d.data.Name as string}
                onOpen={() => open(d.data.Name as string, d.data.Pid as string)}
              />
            ))}
          </>
        )}
      </LiveList>
    </NetworkWatcher>
  );
}

export { VideoPage as videoPage };
