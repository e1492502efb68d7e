import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import Box from '@mui/material/Box';
import { buildRoute, type RouteTable } from './routes';
import type { BackButton } from '../platform/definitions';
import { ScreenLoading } from './ScreenLoading';

/**
 * Our own screen stack: push with creation values (a ready element), back, replace,
 * replace by "/login", clear to a route. Screens below the top stay mounted, so their
 * subscriptions keep running; a screen's effects end when it leaves the stack.
 */
export interface Nav {
  push(screen: ReactElement): void;
  pop(): void;
  /** Puts a screen in place of the current one. */
  replace(screen: ReactElement): void;
  /** Replaces the current screen by the route "/login". */
  replaceWithLogin(): void;
  /** Removes every screen, then opens the route. */
  clearTo(route: '/login' | '/admn_dash'): void;
  depth(): number;
}

interface Entry {
  key: number;
  element: ReactElement;
}

const NavContext = createContext<Nav | null>(null);
const ScreenContext = createContext<{ isTop: boolean; key: number }>({ isTop: true, key: 0 });

type BackHandler = { id: number; fn: () => void };
const BackContext = createContext<{
  add(fn: () => void): () => void;
} | null>(null);

let nextKey = 1;

export function NavigatorProvider({
  home,
  routes,
  backButton,
  settleMs = 0,
}: {
  home: ReactElement;
  routes: RouteTable;
  backButton?: BackButton;
  /** How long a newly opened screen ignores taps, so a double tap cannot fall through to it. */
  settleMs?: number;
}) {
  const [entries, setEntries] = useState<Entry[]>(() => [{ key: nextKey++, element: home }]);
  const [first] = useState(() => entries[0].key);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const handlers = useRef<BackHandler[]>([]);

  const nav = useMemo<Nav>(() => {
    const wrap = (element: ReactElement): Entry => ({ key: nextKey++, element });
    return {
      push: (screen) => setEntries((e) => [...e, wrap(screen)]),
      pop: () => setEntries((e) => (e.length > 1 ? e.slice(0, -1) : e)),
      replace: (screen) => setEntries((e) => [...e.slice(0, -1), wrap(screen)]),
      replaceWithLogin: () =>
        setEntries((e) => [...e.slice(0, -1), wrap(buildRoute(routes, '/login'))]),
      clearTo: (route) => setEntries([wrap(buildRoute(routes, route))]),
      depth: () => entriesRef.current.length,
    };
  }, [routes]);

  const back = useMemo(
    () => ({
      add(fn: () => void) {
        const h = { id: nextKey++, fn };
        handlers.current.push(h);
        return () => {
          handlers.current = handlers.current.filter((x) => x !== h);
        };
      },
    }),
    [],
  );

  const onBack = useCallback(() => {
    // An open dialog or side menu closes first.
    const h = handlers.current[handlers.current.length - 1];
    if (h) h.fn();
    else if (entriesRef.current.length > 1) nav.pop();
    else backButton?.exitApp();
  }, [nav, backButton]);

  useEffect(() => backButton?.onBack(onBack), [backButton, onBack]);

  return (
    <NavContext.Provider value={nav}>
      <BackContext.Provider value={back}>
        {entries.map((e, i) => {
          const isTop = i === entries.length - 1;
          return (
            <ScreenContext.Provider key={e.key} value={{ isTop, key: e.key }}>
              <ScreenFrame isTop={isTop} settleMs={i === 0 && e.key === first ? 0 : settleMs}>
                {e.element}
              </ScreenFrame>
            </ScreenContext.Provider>
          );
        })}
      </BackContext.Provider>
    </NavContext.Provider>
  );
}

function ScreenFrame({
  isTop,
  settleMs,
  children,
}: {
  isTop: boolean;
  settleMs: number;
  children: ReactElement;
}) {
  const [settling, setSettling] = useState(settleMs > 0);
  useEffect(() => {
    if (!settling) return;
    const t = setTimeout(() => setSettling(false), settleMs);
    return () => clearTimeout(t);
  }, [settling, settleMs]);
  return (
    <Box
      data-screen={isTop ? 'top' : 'below'}
      aria-hidden={isTop ? undefined : true}
      sx={{
        display: isTop ? 'flex' : 'none',
        flexDirection: 'column',
        minHeight: '100dvh',
        pointerEvents: settling ? 'none' : undefined,
      }}
    >
      {/* A screen whose code is not loaded yet shows progress until it is. */}
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </Box>
  );
}

export function useNav(): Nav {
  const n = useContext(NavContext);
  if (!n) throw new Error('useNav must be used inside NavigatorProvider');
  return n;
}

/** Whether this screen is the one on show. */
export function useIsTopScreen(): boolean {
  return useContext(ScreenContext).isTop;
}

/** While `active`, the back button calls `handler` (close a dialog or menu) instead of going back. */
export function useBackHandler(active: boolean, handler: () => void): void {
  const ctx = useContext(BackContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!active || !ctx) return;
    return ctx.add(() => ref.current());
  }, [active, ctx]);
}
