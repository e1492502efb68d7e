import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { queries } from '../../common/queries';
import { CourseLinks, LinkCard } from '../viewer/LinkCard';
import { docsOf, useLiveQuery } from '../../cloud/react/useLiveQuery';
import { shownText } from '../../common/fieldText';

/**
 * The study materials of one course and semester, live. With a caller kind (the student
 * home passes "user") rows only open the material; without one (the administrator's
 * content browser) each row also has a delete icon, whose action the browser supplies.
 */
export function MaterialDetails({
  course,
  callerKind,
  semester,
  onDelete,
}: {
  course: string;
  callerKind?: string;
  semester: string;
  onDelete?: (docid: string) => void;
}) {
  const docs = docsOf(useLiveQuery(queries.materials(course, semester)));
  const admin = callerKind == null;

  return (
    <CourseLinks
      course={course}
      semester={semester}
      label="Study materials"
      docs={docs}
      waiting={<Typography sx={{ textAlign: 'center', p: 4 }}>No Data Found</Typography>}
      row={(d) => {
        const docid = typeof d.data.docid === 'string' ? d.data.docid : d.id;
        return (
          <LinkCard
            key={d.id}
            name={shownText(d.data.pdf)}
            link={d.data.link}
            lines={
              <>
                <Typography>{shownText(d.data.date)}</Typography>
                <Typography sx={{ fontSize: 20, fontWeight: 500 }}>
                  {shownText(d.data.pdf)}
                </Typography>
                <Typography>{shownText(d.data.Subject)}</Typography>
              </>
            }
            extra={
              admin && (
                <IconButton
                  aria-label={`Delete material ${shownText(d.data.pdf)}`}
                  onClick={() => onDelete?.(docid)}
                  sx={{ color: 'red' }}
                >
                  <DeleteIcon />
                </IconButton>
              )
            }
          />
        );
      }}
    />
  );
}
