/** The plan as the command prints it. */
import type { Action, Step } from './plan';

const LABEL: Record<Action, string> = {
  create: 'create   ',
  stays: 'stays    ',
  differs: 'differs  ',
  overwrite: 'overwrite',
  skip: 'skipped  ',
};

/** The plan as printed; values of keys and the password never appear. */
export function formatPlan(steps: Step[]): string[] {
  const lines: string[] = [];
  for (const s of steps) {
    const where = s.path === null ? '' : ` (${s.path})`;
    lines.push(`  ${LABEL[s.action]} ${s.what}${where}`);
    for (const d of s.differences) lines.push(`              ${d}`);
    if (s.action === 'differs') lines.push('              kept as it is (--overwrite replaces it)');
    for (const n of s.notes) lines.push(`              note: ${n}`);
  }
  const count = (a: Action) => steps.filter((s) => s.action === a).length;
  const skipped = count('skip') > 0 ? `, ${count('skip')} skipped` : '';
  lines.push(
    `${count('create')} to create, ${count('overwrite')} to overwrite, ${count('stays')} as they are, ${count('differs')} different and kept${skipped}.`,
  );
  return lines;
}

/** Whether applying the plan writes anything. */
export const writes = (steps: Step[]) =>
  steps.some((s) => s.action === 'create' || s.action === 'overwrite');
