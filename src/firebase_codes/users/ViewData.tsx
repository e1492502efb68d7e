import { queries } from '../../common/queries';
import { UserList, type ReportView } from './UserList';

/** The accounts of one course with one status, by full name. */
export function ViewData({
  course = '',
  status = '',
  report,
}: {
  course?: string;
  status?: string;
  report?: ReportView;
}) {
  return (
    <UserList
      def={queries.usersByCourseStatus(course, status)}
      title={course}
      subtitleField="email"
      reportTitle={course}
      report={report}
    />
  );
}
