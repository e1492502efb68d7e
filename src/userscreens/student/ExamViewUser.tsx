import Typography from '@mui/material/Typography';
import { queries } from '../../common/queries';
import { CourseLinks, LinkCard } from '../viewer/LinkCard';
import { Waiting } from '../../cloud/react/LiveList';
import { docsOf, useLiveQuery } from '../../cloud/react/useLiveQuery';
import { shownText } from '../../common/fieldText';

/** The enabled tests of one course and semester, live. */
export function ExamViewUser({ course, semester }: { course: string; semester: string }) {
  // A query that cannot run shows an empty list, not a lasting spinner.
  const docs = docsOf(useLiveQuery(queries.enabledTests(course, semester)), []);
  return (
    <CourseLinks
      course={course}
      semester={semester}
      label="Tests"
      docs={docs}
      waiting={<Waiting label="Loading tests" />}
      row={(d) => (
        <LinkCard
          key={d.id}
          name={shownText(d.data.test)}
          link={d.data.link}
          lines={
            <>
              <Typography>Date: {shownText(d.data.date)}</Typography>
              <Typography>Test Name: {shownText(d.data.test)}</Typography>
              <Typography>Subject:{shownText(d.data.Subject)}</Typography>
            </>
          }
        />
      )}
    />
  );
}
