/**
 * Offline checks of firestore.rules and firestore.indexes.json: they need no emulator, so they
 * run everywhere. The rules' meaning is tested by access.test.ts against an emulator.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { QueryDef } from '../../src/cloud/store';
import { visitDateText } from '../../src/common/dateTexts';
import { queries } from '../../src/common/queries';
import { searchKeyOf, VIDEO_ID_PATTERN } from '../../src/common/recordBuilders';
import { paths } from '../../src/common/recordPaths';
import { ADMIN_COURSE } from '../../src/common/records';
import { PAGE_LINK_PATTERN } from '../../src/common/pageLink';
import { newestCaptureOf } from '../../src/decisions/captures';
import { RESERVED_COURSES } from '../../scripts/setup-firebase/names';

const rulesText = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');

/** The rules without comments, with string contents blanked (so braces in texts do not count). */
function code(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (c === "'" || c === '"') {
      const end = text.indexOf(c, i + 1);
      const nl = text.indexOf('\n', i + 1);
      if (end < 0 || (nl >= 0 && nl < end)) throw new Error(`unterminated text at ${i}`);
      out += c + ' '.repeat(end - i - 1) + c;
      i = end + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** Every match block with its full path, and the brackets checked for balance on the way. */
function matches(src: string): string[] {
  const found: string[] = [];
  const stack: { open: string; path: string | null }[] = [];
  const pairs: Record<string, string> = { ')': '(', ']': '[', '}': '{' };
  let pending: string | null = null;
  const prefix = () =>
    stack
      .map((s) => s.path)
      .filter((p) => p !== null)
      .join('');
  for (let i = 0; i < src.length; i++) {
    const m = /^match\s+(\S+)\s*\{/.exec(src.slice(i));
    if (m && (i === 0 || /\s/.test(src[i - 1]))) {
      pending = m[1];
      found.push(prefix() + pending);
      i += m[0].length - 2;
      continue;
    }
    const c = src[i];
    if (c === '(' || c === '[' || c === '{') {
      stack.push({ open: c, path: c === '{' ? pending : null });
      pending = null;
    } else if (c in pairs) {
      const top = stack.pop();
      if (!top || top.open !== pairs[c]) throw new Error(`unbalanced "${c}" at ${i}`);
    }
  }
  if (stack.length > 0) throw new Error(`${stack.length} bracket(s) left open`);
  return found;
}

const DOCS = '/databases/{database}/documents';
// A malformed file fails the first test below instead of the whole file.
let src = '';
let allMatches: string[] = [];
let malformed: unknown = null;
try {
  src = code(rulesText);
  allMatches = matches(src);
} catch (e) {
  malformed = e;
}
const matchPaths = allMatches
  .filter((p) => p.startsWith(DOCS + '/'))
  .map((p) => p.slice(DOCS.length));

function matchesPath(pattern: string, path: string): boolean {
  const p = pattern.split('/').filter(Boolean);
  const s = path.split('/').filter(Boolean);
  return p.length === s.length && p.every((seg, i) => /^\{\w+\}$/.test(seg) || seg === s[i]);
}

// Sample arguments for every query of queries.ts and path of recordPaths.ts.
const anyQuery = (name: string): QueryDef =>
  (queries as Record<string, (...a: string[]) => QueryDef>)[name]('BA Arabic', 'Semester 1');
const appQueries = [
  ...Object.keys(queries).map((name) => ({ name, def: anyQuery(name) })),
  // The profile's read of the newest capture, built beside the captures.
  { name: 'newestCaptureOf', def: newestCaptureOf('u1') },
];
const appDocs = [
  paths.user('u1'),
  paths.settings,
  paths.guest('+919000000000'),
  paths.courseSemester('BA Arabic', 'Semester 1'),
  paths.subject('BA Arabic', 'Semester 1', 'GRAMMAR'),
  paths.adminSubject('BA Arabic', 'GRAMMAR'),
  paths.test('BA ArabicSemester 1Quiz'),
  paths.material('BA ArabicSemester 1Book'),
  paths.watched('u1', 'abcdefghijk'),
  'Course/c1',
  'Semester/s1',
];

describe('firestore.rules, read offline', () => {
  it('has balanced brackets, closed texts and one service block for the documents', () => {
    expect(rulesText.startsWith("rules_version = '2';")).toBe(true);
    expect(malformed).toBeNull();
    expect(allMatches.filter((p) => p === DOCS)).toHaveLength(1);
  });

  it('has one explicit match per collection the app uses, and no catch-all', () => {
    expect(matchPaths.sort()).toEqual(
      [
        '/user/{uid}',
        '/General/{id}',
        '/Guest/{phone}',
        '/Course/{id}',
        '/Semester/{id}',
        '/{course}/{semester}',
        '/{course}/{semester}/Subject/{name}',
        '/test/{id}',
        '/notes/{id}',
        '/captures/{id}',
        '/watched/{id}',
        '/pushTokens/{uid}',
      ].sort(),
    );
    expect(src).not.toMatch(/=\*\*/);
  });

  it.each([...appDocs, ...appQueries.map((q) => `${q.def.collection}/any`)])(
    'a rule matches %s',
    (path) => {
      expect(matchPaths.some((m) => matchesPath(m, path))).toBe(true);
    },
  );

  it('writes every allow as "allow <methods>: if <condition>;" with known methods', () => {
    const allows = [...src.matchAll(/\ballow\b([^;]*);/g)].map((m) => m[1]);
    expect(allows.length).toBeGreaterThan(0);
    for (const a of allows) {
      const m = /^\s+([a-z, ]+):\s+if\s+\S/.exec(a);
      expect(m, a).not.toBeNull();
      for (const method of (m as RegExpExecArray)[1].split(',')) {
        expect(['read', 'write', 'get', 'list', 'create', 'update', 'delete']).toContain(
          method.trim(),
        );
      }
    }
  });

  it('calls only functions it defines or the rules language provides, and uses each it defines', () => {
    const defined = [...src.matchAll(/\bfunction\s+(\w+)\s*\(/g)].map((m) => m[1]);
    const called = [...src.matchAll(/(?<![.\w$])([A-Za-z_]\w*)\s*\(/g)]
      .map((m) => m[1])
      .filter((n) => !['function', 'if'].includes(n));
    const builtIn = ['exists', 'existsAfter', 'get', 'getAfter', 'debug', 'string', 'int'];
    for (const name of called) expect([...defined, ...builtIn]).toContain(name);
    for (const name of defined) {
      expect(called.filter((n) => n === name).length, name).toBeGreaterThan(1);
    }
  });
});

/** The text of a function of the rules, from its name to its closing brace. */
function functionText(name: string): string {
  const start = rulesText.indexOf(`function ${name}(`);
  const end = rulesText.indexOf('\n    }\n', start);
  if (start < 0 || end < 0) throw new Error(`no function ${name}`);
  return rulesText.slice(start, end);
}
/** The texts quoted in it, "\\uXXXX" escapes read as the rules read them. */
const textsIn = (text: string) =>
  [...text.matchAll(/'([^']*)'/g)].map((m) =>
    m[1].replace(/\\u([0-9A-Fa-f]{4})/g, (_e, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    ),
  );

describe('firestore.rules and the texts the app writes', () => {
  it('lists every character whose upper case is longer, upper-cased as the app does it', () => {
    const longer = new Set<string>();
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const key = searchKeyOf(String.fromCodePoint(cp));
      if ([...key].length > 1) longer.add(key);
    }
    const listed = textsIn(functionText('longUpperCases'));
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual([...longer].sort());
  });

  it('keeps from the courses the names the set-up command refuses as courses', () => {
    const reserved = [...textsIn(functionText('reservedNames')), ADMIN_COURSE];
    expect(reserved.sort()).toEqual([...RESERVED_COURSES].sort());
  });

  it('takes the video ids of marks by the very pattern the app checks them by', () => {
    expect(textsIn(functionText('isWatchedRecord'))).toContain(VIDEO_ID_PATTERN);
  });

  it('keeps links of the very forms the app checks them by', () => {
    // The rules' texts with their escapes read (a doubled backslash is one), joined as there.
    const pattern = [...functionText('pageLinkPattern').matchAll(/'([^']*)'/g)]
      .map((m) => m[1].replace(/\\(.)/g, '$1'))
      .join('');
    expect(pattern).toBe(PAGE_LINK_PATTERN);
  });

  // The patterns of the rules are plain regular expressions, read the same by both engines.
  const dayPatterns = textsIn(functionText('isVisitDay')).map((p) => new RegExp(`^(?:${p})$`));
  const isVisitDay = (v: string) => dayPatterns.some((re) => re.test(v));

  it('takes the visit day of every day the app writes, from 1990 to 2110', () => {
    expect(dayPatterns).toHaveLength(2);
    const refused: string[] = [];
    for (let d = new Date(1990, 0, 1, 12); d.getFullYear() <= 2110; d.setDate(d.getDate() + 1)) {
      if (!isVisitDay(visitDateText(d))) refused.push(visitDateText(d));
    }
    expect(refused).toEqual([]);
  });

  it('takes 29/2 exactly in the leap years and no day the month lacks', () => {
    for (let y = 1000; y <= 9999; y++) {
      const leap = new Date(y, 1, 29).getMonth() === 1;
      expect(isVisitDay(`29/2/${y}`), String(y)).toBe(leap);
      expect(isVisitDay(`30/2/${y}`)).toBe(false);
    }
    for (let m = 1; m <= 12; m++) {
      const days = new Date(2026, m, 0).getDate();
      expect(isVisitDay(`${days}/${m}/2026`)).toBe(true);
      expect(isVisitDay(`${days + 1}/${m}/2026`)).toBe(false);
    }
  });
});

interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
}
interface Index {
  collectionGroup: string;
  queryScope: string;
  fields: IndexField[];
}
const indexes = (
  JSON.parse(readFileSync(new URL('../../firestore.indexes.json', import.meta.url), 'utf8')) as {
    indexes: Index[];
  }
).indexes;

const groupOf = (def: QueryDef) => def.collection.split('/').filter(Boolean).pop() as string;
const filterFields = (def: QueryDef) => (def.where ?? []).map((f) => f.field);

/** Whether the index serves the query: its filter fields first (any order), then its order. */
function serves(ix: Index, def: QueryDef): boolean {
  if (ix.collectionGroup !== groupOf(def) || ix.queryScope !== 'COLLECTION') return false;
  const eq = filterFields(def);
  const head = ix.fields.slice(0, eq.length).map((f) => f.fieldPath);
  const tail = ix.fields.slice(eq.length);
  if (head.length !== eq.length || !eq.every((f) => head.includes(f))) return false;
  if (!def.orderBy) return tail.length === 0;
  const order = def.orderBy.direction === 'asc' ? 'ASCENDING' : 'DESCENDING';
  return tail.length === 1 && tail[0].fieldPath === def.orderBy.field && tail[0].order === order;
}

// A single field, or a single filter without an order, is served by the automatic indexes.
const needsComposite = (def: QueryDef) =>
  filterFields(def).length + (def.orderBy ? 1 : 0) > 1 &&
  !(filterFields(def).length === 0 && def.orderBy);

describe('firestore.indexes.json', () => {
  it.each(appQueries.filter((q) => needsComposite(q.def)).map((q) => [q.name, q.def] as const))(
    'has a composite index for %s',
    (_name, def) => {
      expect(indexes.some((ix) => serves(ix, def))).toBe(true);
    },
  );

  it('holds only indexes some app query uses, none of one field, none twice', () => {
    for (const ix of indexes) {
      expect(ix.fields.length, JSON.stringify(ix)).toBeGreaterThan(1);
      expect(
        appQueries.some((q) => serves(ix, q.def)),
        JSON.stringify(ix),
      ).toBe(true);
    }
    const keys = indexes.map((ix) => JSON.stringify(ix));
    expect(new Set(keys).size).toBe(keys.length);
  });
});
