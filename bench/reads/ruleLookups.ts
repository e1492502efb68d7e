/**
 * The documents the access rules look up (get() and exists()), read from the Firestore
 * emulator's rules coverage report: for each lookup in the rules, the paths it was called
 * with and how often. A rise between two readings is a lookup made in between.
 */

interface Node {
  sourcePosition?: { currentOffset: number; endOffset: number };
  values?: { value: { pathValue?: { segments: { simple: string }[] } }; count: number }[];
  children?: Node[];
}

interface Coverage {
  rules: { files: { content: string }[] };
  report: Node[];
}

/** Per looked-up path, the number of times the rules looked it up so far. */
export type Lookups = Map<string, number>;

const LOOKUP = /^(exists|get)\s*\(/;

export async function readLookups(host: string, project: string): Promise<Lookups> {
  const res = await fetch(`http://${host}/emulator/v1/projects/${project}:ruleCoverage`);
  if (!res.ok) throw new Error(`rules coverage: HTTP ${res.status}`);
  const cov = (await res.json()) as Coverage;
  const text = cov.rules.files.map((f) => f.content).join('');
  const out: Lookups = new Map();
  const visit = (n: Node, inLookup: boolean) => {
    const pos = n.sourcePosition;
    const lookup = pos !== undefined && LOOKUP.test(text.slice(pos.currentOffset, pos.endOffset));
    if (inLookup) {
      for (const v of n.values ?? []) {
        const segs = v.value.pathValue?.segments;
        if (!segs) continue;
        const path = segs.map((s) => s.simple).join('/');
        out.set(path, (out.get(path) ?? 0) + v.count);
      }
    }
    // The path is the lookup's argument: a direct child of the call.
    for (const c of n.children ?? []) visit(c, lookup);
  };
  for (const n of cov.report) visit(n, false);
  return out;
}

/** The paths looked up between two readings. */
export function lookedUp(before: Lookups, after: Lookups): string[] {
  return [...after].filter(([p, n]) => n > (before.get(p) ?? 0)).map(([p]) => p);
}
