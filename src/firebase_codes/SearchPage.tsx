import { useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { useServices } from '../app/services';
import type { DocumentData } from '../cloud/store';
import { debugLog } from '../common/log';
import { Styles } from '../common/styles';
import { useNav } from '../nav/Navigator';
import { WideColumn } from '../app/ScreenColumns';
import { AdminBar, AdminLook, textOf } from './adminParts';
import { useMounted } from './adminHooks';
import { emptySearch, initiateSearch, searchAnswered, SearchService } from './SearchService';
import { profileOf } from './UserDetails';

/** Finds accounts by the beginning of the full name while the administrator types. */
export function SearchPage() {
  const { store } = useServices();
  const nav = useNav();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [search, setSearch] = useState(emptySearch);
  // The latest values, for answers that arrive after more typing.
  const latest = useRef({ text, search });
  latest.current = { text, search };

  const onChange = (next: string) => {
    const { state, query } = initiateSearch(latest.current.search, next);
    latest.current = { text: next, search: state };
    setText(next);
    setSearch(state);
    if (query === null) return;
    const round = state.round;
    SearchService.searchByName(store, query).then(
      (records) => answer(round, records),
      (e) => {
        debugLog('search failed', e);
        answer(round, null);
      },
    );
  };

  const answer = (round: number, records: DocumentData[] | null) => {
    if (!mounted.current) return;
    const state = searchAnswered(latest.current.search, round, records, latest.current.text);
    latest.current = { ...latest.current, search: state };
    setSearch(state);
  };

  const buildResultCard = (record: DocumentData) => (
    <Box sx={{ pt: 1.5 }}>
      <Card sx={{ bgcolor: Styles.btncolor, color: 'white' }}>
        <CardActionArea sx={{ p: 2 }} onClick={() => nav.push(profileOf(record))}>
          <Typography sx={{ fontSize: 18, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {textOf(record.fullname)}
          </Typography>
          <Typography sx={{ fontSize: 14, opacity: 0.8 }}>{textOf(record.email)}</Typography>
        </CardActionArea>
      </Card>
    </Box>
  );

  return (
    <AdminLook>
      <Box sx={{ flex: 1, bgcolor: 'white' }}>
        <AdminBar title="Search Students" />
        <WideColumn />
        <Box sx={{ p: 2 }}>
          <Box sx={{ border: '1px solid', borderColor: 'grey.500', borderRadius: 1, px: 1 }}>
            <InputBase
              fullWidth
              placeholder="Enter student name"
              value={text}
              onChange={(e) => onChange(e.target.value)}
              inputProps={{ 'aria-label': 'Enter student name', enterKeyHint: 'search' }}
              startAdornment={
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              }
              sx={{ color: 'black', py: 1 }}
            />
          </Box>
          {/* Only the cards in view are drawn; the grid scrolls with the page (the window). */}
          <Virtuoso
            useWindowScroll
            data={search.shown}
            itemContent={(_, record) => buildResultCard(record)}
          />
        </Box>
      </Box>
    </AdminLook>
  );
}
