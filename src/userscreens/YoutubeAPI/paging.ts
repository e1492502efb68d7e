import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../common/log';
import { useMounted } from '../../common/useMounted';
import type { PlayListItem } from './models';

/** What the list needs of a page: its items and a way to the next one. */
export interface PageOfItems {
  items: PlayListItem[];
  nextPage(): Promise<PageOfItems>;
}

/** A next page is asked for only at the very end of a non-empty list, and never twice at once. */
export function shouldFetchNextPage(s: { loading: boolean; count: number; atEnd: boolean }) {
  return !s.loading && s.count > 0 && s.atEnd;
}

/** Whether a scrolled element sits at its maximum scroll extent (a pixel of rounding allowed). */
export function isAtEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * The pages of one playlist as one growing list. `load` fetches the first page once per
 * opening; `onScroll` fetches the next one. A failed next page (the end of the playlist
 * included) leaves the loading flag set, which ends paging until the screen is opened again.
 */
export function usePlaylistPages(load: () => Promise<PageOfItems>) {
  const [videos, setVideosState] = useState<PlayListItem[]>([]);
  const shown = useRef<PlayListItem[]>([]);
  const latest = useRef<PageOfItems | null>(null);
  const loading = useRef(false);
  const mounted = useMounted();

  const setVideos = useCallback((list: PlayListItem[]) => {
    shown.current = list;
    setVideosState(list);
  }, []);

  const append = useCallback(
    (page: PageOfItems) => {
      latest.current = page;
      setVideos([...shown.current, ...page.items]);
    },
    [setVideos],
  );

  useEffect(() => {
    // A first page that comes after `load` has changed is dropped.
    let current = true;
    latest.current = null;
    loading.current = false;
    setVideos([]);
    load().then(
      (page) => current && append(page),
      (e: Error) => debugLog('playlist: first page failed:', e.message),
    );
    return () => {
      current = false;
    };
  }, [load, append, setVideos]);

  const nextPage = useCallback(() => {
    const from = latest.current;
    if (!from) return;
    loading.current = true;
    from.nextPage().then(
      (page) => {
        if (!mounted.current) return;
        append(page);
        loading.current = false;
      },
      (e: Error) => debugLog('playlist: no further page:', e.message),
    );
  }, [append, mounted]);

  const onScroll = useCallback(
    (atEnd: boolean) => {
      if (shouldFetchNextPage({ loading: loading.current, count: shown.current.length, atEnd })) {
        nextPage();
      }
    },
    [nextPage],
  );

  return { videos, onScroll };
}
