import { useRef, useState, type ReactNode } from 'react';
import type { QueryDef, QueryDoc } from '../../cloud/store';
import { debugLog } from '../../common/log';
import { CourseLinks } from '../../userscreens/viewer/LinkCard';
import { Waiting } from '../../cloud/react/LiveList';
import { docsOf, useLiveQuery } from '../../cloud/react/useLiveQuery';
import { AskDialog } from '../../common/dialogs';
import { WideColumn } from '../../app/ScreenColumns';
import { AdminLook } from '../admin/adminParts';

type Change = { title: string; run: () => Promise<unknown> };
export type Ask = (title: string, run: () => Promise<unknown>) => void;

/**
 * A change made from a content list asks first: "Are you sure?" under the change's title.
 * "Confirm" starts the change and closes at once; a failure goes to the debug log only,
 * and the live list goes on showing the record unchanged.
 */
export function useConfirmedChange(): { ask: Ask; dialog: ReactNode } {
  // The title stays while the dialog fades out; the change itself is taken once, so a second
  // tap on "Confirm" in the same moment starts nothing.
  const [shown, setShown] = useState<{ open: boolean; title: string }>({ open: false, title: '' });
  const pending = useRef<Change | null>(null);

  const ask: Ask = (title, run) => {
    pending.current = { title, run };
    setShown({ open: true, title });
  };
  const close = () => {
    pending.current = null;
    setShown((s) => ({ ...s, open: false }));
  };
  const confirm = () => {
    const change = pending.current;
    close();
    if (change === null) return;
    void (async () => {
      try {
        await change.run();
      } catch (e) {
        debugLog('content change failed', change.title, e);
      }
    })();
  };

  const dialog = (
    <AskDialog
      open={shown.open}
      title={shown.title}
      text="Are you sure?"
      onClose={close}
      onDismiss={close}
      onConfirm={confirm}
    />
  );
  return { ask, dialog };
}

/**
 * A content list of one course and semester, live, under their title; rows ask before they
 * change anything. A query that cannot run shows an empty list, not a lasting spinner.
 */
export function ContentList({
  course,
  semester,
  def,
  label,
  row,
}: {
  course: string;
  semester: string;
  def: QueryDef;
  /** the list's name; the spinner is "Loading" and the name in lower case */
  label: string;
  row: (doc: QueryDoc, ask: Ask) => ReactNode;
}) {
  // A query that cannot run shows an empty list, not a lasting spinner.
  const docs = docsOf(useLiveQuery(def), []);
  const { ask, dialog } = useConfirmedChange();
  return (
    <AdminLook>
      <WideColumn />
      <CourseLinks
        course={course}
        semester={semester}
        label={label}
        docs={docs}
        waiting={<Waiting label={`Loading ${label.toLowerCase()}`} />}
        row={(d) => row(d, ask)}
      />
      {dialog}
    </AdminLook>
  );
}
