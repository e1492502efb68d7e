/**
 * The actions the reads benchmark measures, each through the store port with the queries the
 * screens issue: the paged lists' first pages and growing limit, the search's pages, the
 * report's one read of the whole list, and the students' and administrators' single reads.
 * Lists and cards are scrolled as a reader does, row by row.
 */
import type { DocumentStore, QueryDef, QueryDoc } from '../../src/cloud/store';
import type { MeteredStore } from './counting';
import { visitDateText } from '../../src/common/dateTexts';
import { firstRows, PAGE_SIZE, queries } from '../../src/common/queries';
import { paths } from '../../src/common/recordPaths';
import {
  emptySearch,
  initiateSearch,
  searchAnswered,
  searchFurther,
  SearchService,
} from '../../src/decisions/SearchService';
import { routeSignedIn } from '../../src/firebase_codes/signin/routeSignedIn';
import { COURSES, SEMESTERS } from './academy';

export interface Ctx {
  admin: MeteredStore;
  student: MeteredStore;
  /** another administrator's phone, not counted */
  writer: DocumentStore;
  uids: { admin: string; student: string };
  /** zeroes the count: what came before was the action's set-up */
  restart(): void;
}

export interface Action {
  name: string;
  /** a list's first page or a first letter: at most 60 reads at every size */
  opening?: boolean;
  run(c: Ctx): Promise<void>;
}

/** A live query's result once the database has answered, and its way out. */
async function opened(store: MeteredStore, def: QueryDef) {
  let rows: QueryDoc[] = [];
  let waiting: ((rows: QueryDoc[]) => void) | null = null;
  const stop = store.watch(def, (r) => {
    rows = r;
    waiting?.(r);
  });
  await store.settled();
  return { rows, stop, next: () => new Promise<QueryDoc[]>((r) => (waiting = r)) };
}

const list = (name: string, def: QueryDef): Action => ({
  name: `open ${name}`,
  opening: true,
  async run(c) {
    (await opened(c.admin, def)).stop();
  },
});

/**
 * A reader scrolling row by row to row `to`: whenever the last row of those shown comes into
 * view, the list asks for more, as the screens' lists do when their end is reached.
 */
async function scrollTo(to: number, shown: () => number, more: () => Promise<void>) {
  for (let row = 1; row <= to && row <= shown(); row++) if (row === shown()) await more();
}

/**
 * The search screen's steps, by its own decisions: each text of the field in turn, with the
 * first letter's page and any further page the text asks for; `typed` runs after the first;
 * then, if `rows` is given, the reader scrolls the cards to that row.
 */
async function search(store: DocumentStore, texts: string[], typed = () => {}, rows = 0) {
  let state = emptySearch;
  let text = '';
  const further = async (scrolled: boolean) => {
    for (
      let f = searchFurther(state, text, scrolled);
      f.page;
      f = searchFurther(state, text, false)
    )
      state = searchAnswered(
        f.state,
        f.state.round,
        await SearchService.searchPage(store, f.page),
        text,
      );
  };
  for (const [i, typedText] of texts.entries()) {
    text = typedText;
    const r = initiateSearch(state, text);
    state = r.state;
    if (r.query !== null)
      state = searchAnswered(
        state,
        state.round,
        await SearchService.searchByName(store, r.query),
        text,
      );
    await further(false);
    if (i === 0) typed();
  }
  await scrollTo(
    rows,
    () => state.shown.length,
    () => further(true),
  );
}

const active = queries.usersByStatusFirst('1');

export const actions: Action[] = [
  list('"Active Users"', active),
  list('"Registered Users"', queries.usersByStatusFirst('0')),
  list("a course's list", queries.usersByCourseStatusFirst(COURSES[0], '1')),
  list('a course and semester list', queries.activeStudentsFirst(COURSES[0], SEMESTERS[0])),
  list('"Guest Users"', queries.guestsFirst()),
  {
    name: 'search, first letter "a"',
    opening: true,
    run: (c) => search(c.admin, ['a']),
  },
  {
    name: 'search, typing on from "a" to "ami"',
    run: (c) => search(c.admin, ['a', 'am', 'ami'], c.restart),
  },
  {
    name: 'search, "a" scrolled to row 200',
    run: (c) => search(c.admin, ['a'], () => {}, 200),
  },
  {
    name: '"Active Users" scrolled to row 200',
    async run(c) {
      let shown = await opened(c.admin, active);
      let limit = PAGE_SIZE;
      // A growing limit, as the list's hook listens: the shorter closes, the longer opens.
      await scrollTo(
        200,
        () => shown.rows.length,
        async () => {
          limit += PAGE_SIZE;
          shown.stop();
          shown = await opened(c.admin, firstRows(active, limit));
        },
      );
      shown.stop();
    },
  },
  {
    name: 'a shown row of "Active Users" changes',
    async run(c) {
      const list = await opened(c.admin, active);
      c.restart();
      const next = list.next();
      await c.writer.update(list.rows[0].path, { vdate: '2/2/2026' });
      await next;
      list.stop();
    },
  },
  {
    name: 'the "Active Users" report (the whole list, once)',
    run: async (c) => void (await c.admin.query(queries.usersByStatus('1'))),
  },
  {
    name: 'student: "Login" to home',
    async run(c) {
      await routeSignedIn(c.student, 'login', c.uids.student, 'reads-phone');
      await c.student.update(paths.user(c.uids.student), { vdate: visitDateText(new Date()) });
    },
  },
  {
    name: 'student: subject list',
    async run(c) {
      const [course, semester] = [COURSES[0], SEMESTERS[0]];
      const live = await Promise.all([
        opened(c.student, queries.general()),
        opened(c.student, queries.publishedSubjects(course, semester)),
      ]);
      await c.student.get(paths.courseSemester(course, semester));
      await c.student.update(paths.user(c.uids.student), { vdate: visitDateText(new Date()) });
      for (const l of live) l.stop();
    },
  },
  {
    name: 'administrator: "Login" to dashboard',
    run: async (c) => void (await routeSignedIn(c.admin, 'login', c.uids.admin, 'reads-admin')),
  },
  {
    name: 'administrator: find and edit a student',
    async run(c) {
      const [found] = await c.admin.query(queries.userByEmail('s7@kalimor.academy'));
      await c.admin.update(found.path, { phonenumber: '9199999999' });
    },
  },
];
