import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import { Virtuoso } from 'react-virtuoso';
import type { DocumentData, QueryDef } from '../cloud/store';
import { Styles } from '../common/styles';
import { useNav } from '../nav/Navigator';
import { WideColumn } from '../app/ScreenColumns';
import { AdminBar, AdminLook, textOf } from './adminParts';
import { useLiveQuery } from '../userscreens/useLiveQuery';
import { profileOf } from './UserDetails';

/** The student report: the kept documents and the report's title. */
export type ReportView = (docs: DocumentData[], title: string) => Promise<void>;

// The student report is not part of the app yet; until it is, downloading does nothing.
const studentReport: ReportView | null = null as ReportView | null;

/**
 * A live list of accounts, one numbered card per document in the query's order, rendered
 * virtually so that thousands of rows stay smooth. The download button hands the current
 * result to the report, and nothing while there is no result or it is empty.
 */
export function UserList({
  def,
  title,
  subtitleField,
  reportTitle,
  report = studentReport ?? undefined,
}: {
  def: QueryDef;
  title: string;
  subtitleField: 'email' | 'class';
  reportTitle: string;
  report?: ReportView;
}) {
  const nav = useNav();
  const { docs } = useLiveQuery(def);

  const download = () => {
    if (!docs || docs.length === 0 || !report) return;
    void report(
      docs.map((d) => d.data),
      reportTitle,
    ).catch(() => undefined);
  };

  return (
    <AdminLook>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
        <AdminBar title={title} />
        <WideColumn />
        {docs === undefined ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : (
          <Virtuoso
            style={{ flex: 1 }}
            data={docs}
            initialItemCount={Math.min(docs.length, 30)}
            computeItemKey={(_, d) => d.id}
            itemContent={(i, d) => (
              <Box sx={{ px: 1.5, py: 0.75 }}>
                <Card sx={{ bgcolor: Styles.gridcolor, color: 'white' }}>
                  <CardActionArea
                    onClick={() => nav.push(profileOf(d.data))}
                    sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5 }}
                  >
                    <Typography sx={{ minWidth: 32, fontSize: 18 }}>{i + 1}</Typography>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography
                        sx={{ fontSize: 18, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
                      >
                        {textOf(d.data.fullname)}
                      </Typography>
                      <Typography sx={{ fontSize: 14, opacity: 0.8 }} noWrap>
                        {textOf(d.data[subtitleField])}
                      </Typography>
                    </Box>
                  </CardActionArea>
                </Card>
              </Box>
            )}
          />
        )}
        <Fab
          aria-label="Download"
          onClick={download}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: Styles.btncolor,
            color: 'white',
          }}
        >
          <DownloadRoundedIcon />
        </Fab>
      </Box>
    </AdminLook>
  );
}
