import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { LiveList, Waiting } from '../../cloud/react/LiveList';
import { docsOf, useLiveQuery } from '../../cloud/react/useLiveQuery';
import { queries } from '../../common/queries';
import { Styles } from '../../common/styles';
import { bySubject, NO_LESSONS_WATCHED } from '../../decisions/watchedLessons';
import { AdminBar, AdminLook } from '../admin/adminParts';

export interface LessonsWatchedProps {
  /** the student's account id */
  uid: string;
  fullname: string;
}

/**
 * The lessons one student watched, opened from the full profile: a card per subject with the
 * count watched and the lessons' titles and days, newest first. A failed read shows none.
 */
export function LessonsWatched({ uid, fullname }: LessonsWatchedProps) {
  const docs = docsOf(useLiveQuery(queries.watchedNewestFirst(uid)), []);
  return (
    <AdminLook>
      <Box sx={{ flex: 1, bgcolor: 'white', overflowY: 'auto' }}>
        <AdminBar />
        <Box sx={{ p: 2 }}>
          <Typography component="h2" sx={Styles.headtextstyle1}>
            Lessons watched
          </Typography>
          <Typography dir="auto" sx={{ overflowWrap: 'anywhere' }}>
            {fullname}
          </Typography>
        </Box>
        <LiveList
          docs={docs}
          label="Subjects watched"
          waiting={<Waiting label="Loading lessons" />}
          gap={2}
        >
          {(marks) =>
            marks.length === 0 ? (
              <Typography component="li">{NO_LESSONS_WATCHED}</Typography>
            ) : (
              bySubject(marks).map((s) => (
                <Card component="li" key={s.pid} sx={{ p: 1.5 }} aria-label={s.name}>
                  <Typography component="h3" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                    {s.name}: {s.lessons.length} watched
                  </Typography>
                  <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                    {s.lessons.map((l) => (
                      <Box
                        component="li"
                        key={l.id}
                        sx={{ display: 'flex', gap: 2, py: 0.5, justifyContent: 'space-between' }}
                      >
                        <Typography dir="auto" sx={{ overflowWrap: 'anywhere' }}>
                          {l.title}
                        </Typography>
                        <Typography sx={{ whiteSpace: 'nowrap' }}>{l.day}</Typography>
                      </Box>
                    ))}
                  </Box>
                </Card>
              ))
            )
          }
        </LiveList>
      </Box>
    </AdminLook>
  );
}
