import { queries } from '../../common/queries';
import { UserList, type ReportView } from './UserList';
import { statusLabels } from './userStatusLabels';

/** Every account of one status, whatever its course, by full name. */
export function ViewStatus({ status = '', report }: { status?: string; report?: ReportView }) {
  const label = statusLabels.find((s) => s.code === status)?.label ?? '';
  return (
    <UserList
      def={queries.usersByStatus(status)}
      title={label}
      subtitleField="class"
      reportTitle={label}
      report={report}
    />
  );
}
