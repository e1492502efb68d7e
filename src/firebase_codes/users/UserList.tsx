import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { useServices } from '../../app/services';
import type { DocumentData, QueryDef, QueryDoc } from '../../cloud/store';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { WideColumn } from '../../app/ScreenColumns';
import { AdminBar, AdminLook } from '../admin/adminParts';
import { docsOf } from '../../cloud/react/useLiveQuery';
import { LoadingMore } from '../../cloud/react/LiveList';
import { usePagedLiveQuery, type PagedResult } from '../../cloud/react/usePagedLiveQuery';
import { debugLog } from '../../common/log';
import { PAGE_SIZE } from '../../common/queries';
import { reportView } from '../../userscreens/pdfgenerator/pdfreoprt';
import { REPORT_FAB_ROOM, ReportFab } from '../../userscreens/pdfgenerator/ReportFab';
import { profileOf } from './profileOf';
import { anyText } from '../../common/fieldText';

/** The student report: the kept documents and the report's title. */
export type ReportView = (docs: DocumentData[], title: string) => Promise<void>;

// A row while the next page is read, then room under the last card for the floating button.
const ListEnd = ({ context }: { context?: { loadingMore: boolean } }) => (
  <>
    {context?.loadingMore && <LoadingMore />}
    <Box data-testid="list-end" sx={{ height: REPORT_FAB_ROOM }} />
  </>
);

/** The paged live list of a query: its first page, and one more as the reader nears the end. */
export const usePagedList = (def: QueryDef) => usePagedLiveQuery(def, PAGE_SIZE);

/**
 * A live list page: one numbered `gridcolor` card per document in the query's order, rendered
 * virtually so that thousands of rows stay smooth, read a page at a time as the reader
 * scrolls, and the download button, which hands the whole result to `report`: the rows on
 * show when they are all of it, else one read of it at that moment (nothing while there is no
 * result or it is empty).
 */
export function NumberedList({
  title,
  list,
  lines,
  onOpen,
  report,
}: {
  title: string;
  list: PagedResult;
  lines: (d: DocumentData) => { title: string; subtitle: string };
  onOpen?: (d: DocumentData) => void;
  report: (docs: DocumentData[]) => Promise<void>;
}) {
  const docs = docsOf(list.result);
  const print = (all: QueryDoc[]) =>
    all.length > 0 ? report(all.map((d) => d.data)) : Promise.resolve();
  const download = () => {
    if (!docs || docs.length === 0) return undefined;
    const run = list.complete ? print(docs) : list.readWhole().then(print);
    return run.catch((e) => debugLog('report not made', e));
  };

  const row = (i: number, d: QueryDoc): ReactNode => {
    const text = lines(d.data);
    const inner = (
      <>
        <Typography sx={{ minWidth: 32, fontSize: 18 }}>{i + 1}</Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            dir="auto"
            sx={{ fontSize: 18, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {text.title}
          </Typography>
          <Typography sx={{ fontSize: 14, opacity: 0.8 }} noWrap>
            {text.subtitle}
          </Typography>
        </Box>
      </>
    );
    const look = { display: 'flex', alignItems: 'center', gap: 2, p: 1.5 };
    return (
      <Box sx={{ px: 1.5, py: 0.75 }}>
        <Card sx={{ bgcolor: Styles.gridcolor, color: 'white' }}>
          {onOpen ? (
            <CardActionArea onClick={() => onOpen(d.data)} sx={look}>
              {inner}
            </CardActionArea>
          ) : (
            <Box sx={look}>{inner}</Box>
          )}
        </Card>
      </Box>
    );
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
            components={{ Footer: ListEnd }}
            context={{ loadingMore: list.loadingMore }}
            endReached={() => list.more()}
            itemContent={row}
          />
        )}
        <ReportFab onPress={download} />
      </Box>
    </AdminLook>
  );
}

/** A live list of accounts, `def` without a limit; a card opens the account's profile. */
export function UserList({
  def,
  title,
  subtitleField,
  reportTitle,
  report,
}: {
  def: QueryDef;
  title: string;
  subtitleField: 'email' | 'class';
  reportTitle: string;
  report?: ReportView;
}) {
  const nav = useNav();
  const { platform } = useServices();
  const list = usePagedList(def);
  const makeReport = report ?? ((d, t) => reportView(d, t, { files: platform.files }));
  return (
    <NumberedList
      title={title}
      list={list}
      lines={(d) => ({ title: anyText(d.fullname), subtitle: anyText(d[subtitleField]) })}
      onOpen={(d) => nav.push(profileOf(d))}
      report={(d) => makeReport(d, reportTitle)}
    />
  );
}
