import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { useServices } from '../../app/services';
import { queries } from '../../common/queries';
import { paths } from '../../common/recordPaths';
import { LinkCard } from '../../userscreens/viewer/LinkCard';
import { ContentList } from './contentList';
import { shownText } from '../../common/fieldText';

/** Every test of one course and semester, live: enable, disable, preview, delete. */
export function ExamDetails({ course, semester }: { course: string; semester: string }) {
  const { store } = useServices();
  return (
    <ContentList
      course={course}
      semester={semester}
      def={queries.allTests(course, semester)}
      label="Tests"
      row={(d, ask) => {
        const name = shownText(d.data.test);
        const path = paths.test(typeof d.data.docid === 'string' ? d.data.docid : d.id);
        // Only the number 1 is enabled: a text "1" never reaches the students.
        const enabled = d.data.status === 1;
        return (
          <LinkCard
            key={d.id}
            name={name}
            link={d.data.link}
            stacked
            lines={
              <>
                <Typography>{shownText(d.data.date)}</Typography>
                <Typography>{name}</Typography>
                <Typography>{shownText(d.data.Subject)}</Typography>
              </>
            }
            before={
              enabled ? (
                <IconButton
                  aria-label={`Disable test ${name}`}
                  onClick={() => ask('Disable Test', () => store.update(path, { status: 0 }))}
                  sx={{ color: 'green' }}
                >
                  <LockOpenIcon />
                </IconButton>
              ) : (
                <IconButton
                  aria-label={`Enable test ${name}`}
                  onClick={() => ask('Enable Test', () => store.update(path, { status: 1 }))}
                  sx={{ color: 'red' }}
                >
                  <LockIcon />
                </IconButton>
              )
            }
            extra={
              <IconButton
                aria-label={`Delete test ${name}`}
                onClick={() => ask('Delete Test', () => store.delete(path))}
                sx={{ color: 'red' }}
              >
                <DeleteIcon />
              </IconButton>
            }
          />
        );
      }}
    />
  );
}
