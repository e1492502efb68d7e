import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { queries } from '../common/records';
import { useNav } from '../nav/Navigator';
import { Gform } from './Gform';
import { LinkCard, listSx, shown } from './LinkCard';
import { TitleBar } from './TitleBar';
import { useLiveQuery } from './useLiveQuery';

/** The enabled tests of one course and semester, live. */
export function ExamViewUser({ course, semester }: { course: string; semester: string }) {
  const nav = useNav();
  const { docs, failed } = useLiveQuery(queries.enabledTests(course, semester));

  return (
    <>
      <TitleBar title={`${course} ${semester}`} centred />
      {docs === undefined && !failed ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label="Loading tests" />
        </Box>
      ) : (
        <Box component="ul" aria-label="Tests" sx={listSx}>
          {(docs ?? []).map((d) => (
            <LinkCard
              key={d.id}
              previewLabel={`Open ${shown(d.data.test)}`}
              onPreview={() => nav.push(<Gform url={shown(d.data.link)} />)}
              lines={
                <>
                  <Typography>Date: {shown(d.data.date)}</Typography>
                  <Typography>Test Name: {shown(d.data.test)}</Typography>
                  <Typography>Subject:{shown(d.data.Subject)}</Typography>
                </>
              }
            />
          ))}
        </Box>
      )}
    </>
  );
}
