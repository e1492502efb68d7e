import Typography from '@mui/material/Typography';
import { queries } from '../../common/records';
import { CourseLinks, LinkCard, shown } from '../viewer/LinkCard';
import { Waiting } from '../../cloud/react/LiveList';
import { docsOf, useLiveQuery } from '../../cloud/react/useLiveQuery';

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
          name={shown(d.data.test)}
          link={d.data.link}
          lines={
            <>
              <Typography>Date: {shown(d.data.date)}</Typography>
              <Typography>Test Name: {shown(d.data.test)}</Typography>
              <Typography>Subject:{shown(d.data.Subject)}</Typography>
            </>
          }
        />
      )}
    />
  );
}
