import { queries } from '../../common/queries';
import { UserList, type ReportView } from './UserList';

/** The active accounts of one course and semester, by full name. The status given is not used. */
export function ViewStudent({
  course = '',
  semester = '',
  report,
}: {
  course?: string;
  status?: string;
  semester?: string;
  report?: ReportView;
}) {
  return (
    <UserList
      def={queries.activeStudents(course, semester)}
      title={`${course} ${semester}`}
      subtitleField="email"
      reportTitle={course}
      report={report}
    />
  );
}
