import { useServices } from '../../app/services';
import { queries } from '../../common/records';
import { reportViewguest } from '../../userscreens/pdfgenerator/pdfreoprtguest';
import { docsOf, useLiveQuery } from '../../cloud/react/useLiveQuery';
import { textOf } from '../admin/adminParts';
import { NumberedList } from './UserList';
import type { DocumentData } from '../../cloud/store';

/** The verified guests, newest verification first; the download button makes the guest report. */
export function ViewGuest({ report }: { report?: (docs: DocumentData[]) => Promise<void> }) {
  const { platform } = useServices();
  const docs = docsOf(useLiveQuery(queries.guests()));
  return (
    <NumberedList
      title="Guest Users"
      docs={docs}
      lines={(d) => ({ title: textOf(d.phonenumber), subtitle: textOf(d.date1) })}
      report={report ?? ((d) => reportViewguest(d, { files: platform.files }))}
    />
  );
}
