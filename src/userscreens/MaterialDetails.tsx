import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { queries } from '../common/records';
import { useNav } from '../nav/Navigator';
import { Gform } from './Gform';
import { LinkCard, listSx, shown } from './LinkCard';
import { TitleBar } from './TitleBar';
import { useLiveQuery } from './useLiveQuery';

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
  const nav = useNav();
  const { docs } = useLiveQuery(queries.materials(course, semester));
  const admin = callerKind == null;

  return (
    <>
      <TitleBar title={`${course} ${semester}`} centred />
      {docs === undefined ? (
        <Typography sx={{ textAlign: 'center', p: 4 }}>No Data Found</Typography>
      ) : (
        <Box component="ul" aria-label="Study materials" sx={listSx}>
          {docs.map((d) => {
            const docid = typeof d.data.docid === 'string' ? d.data.docid : d.id;
            return (
              <LinkCard
                key={d.id}
                previewLabel={`Open ${shown(d.data.pdf)}`}
                onPreview={() => nav.push(<Gform url={shown(d.data.link)} />)}
                lines={
                  <>
                    <Typography>{shown(d.data.date)}</Typography>
                    <Typography sx={{ fontSize: 20, fontWeight: 500 }}>
                      {shown(d.data.pdf)}
                    </Typography>
                    <Typography>{shown(d.data.Subject)}</Typography>
                  </>
                }
                extra={
                  admin && (
                    <IconButton
                      aria-label={`Delete ${shown(d.data.pdf)}`}
                      onClick={() => onDelete?.(docid)}
                      sx={{ color: 'red' }}
                    >
                      <DeleteIcon />
                    </IconButton>
                  )
                }
              />
            );
          })}
        </Box>
      )}
    </>
  );
}
