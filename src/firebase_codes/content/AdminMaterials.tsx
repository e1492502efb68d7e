import { useServices } from '../../app/services';
import { paths } from '../../common/recordPaths';
import { MaterialDetails } from '../../userscreens/student/MaterialDetails';
import { WideColumn } from '../../app/ScreenColumns';
import { AdminLook } from '../admin/adminParts';
import { useConfirmedChange } from './contentList';

/** The administrator form of the material list: a row's delete asks "Delete Material" first. */
export function AdminMaterialDetails({ course, semester }: { course: string; semester: string }) {
  const { store } = useServices();
  const { ask, dialog } = useConfirmedChange();
  return (
    <AdminLook>
      <WideColumn />
      <MaterialDetails
        course={course}
        semester={semester}
        onDelete={(docid) => ask('Delete Material', () => store.delete(paths.material(docid)))}
      />
      {dialog}
    </AdminLook>
  );
}
