import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { useServices } from '../../app/services';
import type { DocumentStore } from '../../cloud/store';
import { queries } from '../../common/queries';
import { paths } from '../../common/recordPaths';
import { ContentList } from './contentList';
import { shownText } from '../../common/fieldText';

/**
 * Takes a subject back: both copies get "status" "0", the administration copy only once the
 * course copy has; nothing is deleted.
 */
export async function removeSubject(
  store: DocumentStore,
  course: string,
  semester: string,
  id: string,
  name: string,
): Promise<void> {
  await store.update(paths.subject(course, semester, id), { status: '0' });
  await store.update(paths.adminSubject(course, name), { status: '0' });
}

/** The published subjects of one course and semester, live, each with its remove icon. */
export function CourseDetails({ course, semester }: { course: string; semester: string }) {
  const { store } = useServices();
  return (
    <ContentList
      course={course}
      semester={semester}
      def={queries.publishedSubjects(course, semester)}
      label="Subjects"
      row={(d, ask) => {
        // The course copy is the listed document; the administration copy carries its name.
        const name = typeof d.data.Name === 'string' ? d.data.Name : d.id;
        return (
          <Card
            key={d.id}
            component="li"
            variant="outlined"
            sx={{
              display: 'flex',
              alignItems: 'center',
              bgcolor: 'grey.200',
              color: 'black',
              p: 1.5,
            }}
          >
            <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {shownText(d.data.Name)}
            </Typography>
            <IconButton
              aria-label={`Remove subject ${name}`}
              onClick={() =>
                ask('Remove Subject', () => removeSubject(store, course, semester, d.id, name))
              }
              sx={{ color: 'red' }}
            >
              <DeleteIcon />
            </IconButton>
          </Card>
        );
      }}
    />
  );
}
