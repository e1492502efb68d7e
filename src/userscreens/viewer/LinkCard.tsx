import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import VisibilityIcon from '@mui/icons-material/Visibility';
import type { FieldValue, QueryDoc } from '../../cloud/store';
import { shownText } from '../../common/fieldText';
import { useNav } from '../../nav/Navigator';
import { Gform } from './Gform';
import { LiveList } from '../../cloud/react/LiveList';
import { TitleBar } from '../../common/TitleBar';

/**
 * A light grey card as wide as the screen: lines on the left, on the right a preview button
 * that opens the link in the page viewer, with any further actions before and after it
 * (side by side, or `stacked` in a column).
 */
export function LinkCard({
  name,
  link,
  lines,
  before,
  extra,
  stacked = false,
}: {
  /** what the preview button is named after */
  name: string;
  link: FieldValue | undefined;
  lines: ReactNode;
  before?: ReactNode;
  extra?: ReactNode;
  stacked?: boolean;
}) {
  const nav = useNav();
  return (
    <Card
      component="li"
      variant="outlined"
      sx={{ display: 'flex', alignItems: 'center', bgcolor: 'grey.200', color: 'black', p: 1.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{lines}</Box>
      <Box sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row' }}>
        {before}
        {/* The card stays light in a dark theme, so the icon keeps a dark colour. */}
        <IconButton
          aria-label={`Open ${name}`}
          onClick={() => nav.push(<Gform url={shownText(link)} />)}
          sx={{ color: 'rgba(0, 0, 0, 0.6)' }}
        >
          <VisibilityIcon />
        </IconButton>
        {extra}
      </Box>
    </Card>
  );
}

/** The links of one course and semester, live, under a centred title of both. */
export function CourseLinks({
  course,
  semester,
  label,
  docs,
  waiting,
  row,
}: {
  course: string;
  semester: string;
  label: string;
  docs: QueryDoc[] | undefined;
  waiting: ReactNode;
  row: (doc: QueryDoc) => ReactNode;
}) {
  return (
    <>
      <TitleBar title={`${course} ${semester}`} centred />
      <LiveList docs={docs} label={label} waiting={waiting}>
        {(list) => list.map(row)}
      </LiveList>
    </>
  );
}
