import {
  memo,
  startTransition,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { styled } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { useServices } from '../../app/services';
import type { DocumentData, QueryDoc } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { Styles } from '../../common/styles';
import { useNav } from '../../nav/Navigator';
import { WideColumn } from '../../app/ScreenColumns';
import { AdminBar, AdminLook } from '../admin/adminParts';
import { useMounted } from '../../common/useMounted';
import {
  emptySearch,
  initiateSearch,
  searchAnswered,
  searchFurther,
  SearchService,
  type SearchState,
} from '../../decisions/SearchService';
import { profileOf } from './profileOf';
import { anyText } from '../../common/fieldText';
import { LoadingMore } from '../../cloud/react/LiveList';

/** Finds accounts by the beginning of the full name while the administrator types. */
export function SearchPage() {
  const { store } = useServices();
  const nav = useNav();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [search, setSearch] = useState(emptySearch);
  // The latest values, for answers that arrive after more typing. Only the handlers set them:
  // a render may still show the cards of an earlier key while the new ones are on their way.
  const latest = useRef({ text, search });

  // The queries and their answers; stable, so the grid is not redrawn for a new handler.
  const { ask, further } = useMemo(() => {
    const answer = (round: number, rows: QueryDoc[] | null) => {
      if (!mounted.current) return;
      const state = searchAnswered(latest.current.search, round, rows, latest.current.text);
      latest.current = { ...latest.current, search: state };
      setSearch(state);
      if (rows !== null) further(false);
    };
    const ask = (state: SearchState, asked: Promise<QueryDoc[]>) => {
      const round = state.round;
      asked.then(
        (rows) => answer(round, rows),
        (e) => {
          debugLog('search failed', e);
          answer(round, null);
        },
      );
    };
    // Further accounts when the text needs them: fewer cards than a page, or the end reached.
    const further = (scrolled: boolean) => {
      const { search, text } = latest.current;
      const { state, page } = searchFurther(search, text, scrolled);
      if (page === null) return;
      latest.current = { ...latest.current, search: state };
      setSearch(state);
      ask(state, SearchService.searchPage(store, page));
    };
    return { ask, further };
  }, [store, mounted]);
  const onEnd = useCallback(() => further(true), [further]);

  const onChange = (next: string) => {
    const { state, query } = initiateSearch(latest.current.search, next);
    latest.current = { text: next, search: state };
    setText(next);
    // The field follows the key at once; the cards may follow a moment later.
    startTransition(() => setSearch(state));
    if (query !== null) ask(state, SearchService.searchByName(store, query));
    else further(false);
  };

  const open = useCallback((record: DocumentData) => nav.push(profileOf(record)), [nav]);
  const buildResultCard = useCallback(
    (record: DocumentData) => <ResultCard record={record} onOpen={open} />,
    [open],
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
          <ResultGrid
            shown={search.shown}
            loadingMore={search.paging !== null}
            onEnd={onEnd}
            buildResultCard={buildResultCard}
          />
        </Box>
      </Box>
    </AdminLook>
  );
}

/**
 * The result grid: only the cards in view are drawn, and the grid scrolls with the page (the
 * window), not by itself. A key that leaves the shown list as it was does not redraw it.
 */
const ResultGrid = memo(function ResultGrid({
  shown,
  loadingMore,
  onEnd,
  buildResultCard,
}: {
  shown: DocumentData[];
  loadingMore: boolean;
  onEnd: () => void;
  buildResultCard: (record: DocumentData) => ReactElement;
}) {
  return (
    <Virtuoso
      useWindowScroll
      data={shown}
      context={{ loadingMore }}
      components={{ Footer: MoreFooter }}
      endReached={onEnd}
      itemContent={(_, record) => buildResultCard(record)}
    />
  );
});

// Under the cards while the next page of accounts is on its way.
const MoreFooter = ({ context }: { context?: { loadingMore: boolean } }) =>
  context?.loadingMore ? <LoadingMore /> : null;

// Styled once, not per card: a keystroke may redraw every card in view.
const CardButton = styled(ButtonBase)(({ theme }) => ({
  display: 'block',
  width: '100%',
  marginTop: theme.spacing(1.5),
  padding: theme.spacing(2),
  textAlign: 'left',
  borderRadius: theme.shape.borderRadius,
  boxShadow: theme.shadows[1],
  backgroundColor: Styles.btncolor,
  color: 'white',
  fontFamily: theme.typography.fontFamily,
  '& .name': {
    display: 'block',
    fontSize: 18,
    lineHeight: 1.5,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  },
  '& .email': { display: 'block', fontSize: 14, lineHeight: 1.43, opacity: 0.8 },
}));

/** One result card; a card whose record stays is not drawn again while the text changes. */
const ResultCard = memo(function ResultCard({
  record,
  onOpen,
}: {
  record: DocumentData;
  onOpen: (record: DocumentData) => void;
}) {
  return (
    <CardButton onClick={() => onOpen(record)}>
      <span className="name" dir="auto">
        {anyText(record.fullname)}
      </span>
      <span className="email">{anyText(record.email)}</span>
    </CardButton>
  );
});
