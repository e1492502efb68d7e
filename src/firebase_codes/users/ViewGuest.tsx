import { useServices } from '../../app/services';
import { queries } from '../../common/queries';
import { reportViewguest } from '../../userscreens/pdfgenerator/pdfreoprtguest';
import { NumberedList, usePagedList } from './UserList';
import type { DocumentData } from '../../cloud/store';
import { anyText } from '../../common/fieldText';

/** The verified guests, newest verification first; the download button makes the guest report. */
export function ViewGuest({ report }: { report?: (docs: DocumentData[]) => Promise<void> }) {
  const { platform } = useServices();
  const list = usePagedList(queries.guests());
  return (
    <NumberedList
      title="Guest Users"
      list={list}
      lines={(d) => ({ title: anyText(d.phonenumber), subtitle: anyText(d.date1) })}
      report={report ?? ((d) => reportViewguest(d, { files: platform.files }))}
    />
  );
}
