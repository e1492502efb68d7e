import { useCallback, useState } from 'react';
import TextField from '@mui/material/TextField';
import { useServices } from '../../app/services';
import { FocusRelease } from '../../common/FocusRelease';
import { debugLog } from '../../common/log';
import { queries } from '../../common/queries';
import { Styles } from '../../common/styles';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Validate } from '../../common/validate';
import { useNav } from '../../nav/Navigator';
import { AdminButton } from '../admin/adminParts';
import { CourseChoice, FormField, FormScreen, SemesterChoice } from '../admin/adminForm';
import { useMounted } from '../../common/useMounted';
import { carrySnack } from '../admin/carriedSnack';
import { linkRecord, type LinkKind } from '../../decisions/contentRecords';
import { LiveChoice } from '../admin/LiveChoice';

const texts: Record<LinkKind, { heading: string; nameLabel: string; done: string }> = {
  test: { heading: 'Add Exam Link', nameLabel: 'Test Name*', done: 'Test Added' },
  material: { heading: 'Add Material Link', nameLabel: 'Name*', done: 'Material Added' },
};

type Field = 'name' | 'course' | 'semester' | 'subject' | 'link';

/** The subject choice: the published subjects of the pair, live; empty until both are chosen. */
function SubjectChoice({
  course,
  semester,
  value,
  onChange,
  error,
}: {
  course: string | null;
  semester: string | null;
  value: string | null;
  onChange: (v: string) => void;
  error?: string | null;
}) {
  const label = 'Choose Subject';
  if (course === null || semester === null) {
    return (
      <TextField
        select
        fullWidth
        label={label}
        value=""
        error={!!error}
        helperText={error ?? undefined}
        sx={Styles.input}
      >
        {[]}
      </TextField>
    );
  }
  return (
    <LiveChoice
      // A new pair is a new list: no entry of the old one is shown meanwhile.
      key={`${course}\u0000${semester}`}
      def={queries.publishedSubjects(course, semester)}
      field="Name"
      label={label}
      value={value}
      onChange={onChange}
      error={error}
      // A subject removed meanwhile cannot take a new link.
      missing="drop"
    />
  );
}

/** The form of a new test or material link; it closes once the link is saved. */
export function LinkForm({ kind }: { kind: LinkKind }) {
  const services = useServices();
  const nav = useNav();
  const mounted = useMounted();
  const { busy, guard } = useSubmitGuard();
  const [name, setName] = useState('');
  const [link, setLink] = useState('');
  const [course, setCourse] = useState<string | null>('MA Arabic');
  const [semester, setSemester] = useState<string | null>(null);
  const [subject, setSubject] = useState<string | null>(null);
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});
  const t = texts[kind];

  const chooseCourse = (v: string) => {
    setCourse(v);
    setSemester(null);
    setSubject(null);
  };
  const chooseSemester = (v: string) => {
    setSemester(v);
    setSubject(null);
  };
  const chooseSubject = useCallback((v: string) => setSubject(v === '' ? null : v), []);

  const add = guard(async () => {
    const found = {
      name: Validate.linkNameValidator(name, course, semester),
      course: Validate.choiceValidator(course),
      semester: Validate.choiceValidator(semester),
      subject: Validate.choiceValidator(subject),
      link: Validate.pageLinkValidator(link),
    };
    setErrors(found);
    if (Object.values(found).some((m) => m !== null)) return;
    if (course === null || semester === null || subject === null) return;
    const doc = linkRecord(kind, { course, semester, subject, name, link });
    try {
      await services.store.set(doc.path, doc.data);
    } catch (e) {
      debugLog(`${kind} not saved`, doc.path, e);
      return;
    }
    if (!mounted.current) return;
    setName('');
    setLink('');
    // The dashboard shows it once this screen has gone.
    carrySnack(services, t.done);
    nav.pop();
  });

  return (
    <FocusRelease>
      <FormScreen
        heading={t.heading}
        form={
          <>
            <FormField
              label={t.nameLabel}
              value={name}
              onChange={(e) => setName(e.target.value)}
              error={errors.name}
            />
            <CourseChoice
              label="Choose Course"
              value={course}
              onChange={chooseCourse}
              error={errors.course}
            />
            <SemesterChoice
              label="Choose Semester"
              value={semester}
              onChange={chooseSemester}
              error={errors.semester}
            />
            <SubjectChoice
              course={course}
              semester={semester}
              value={subject}
              onChange={chooseSubject}
              error={errors.subject}
            />
            <FormField
              label="Paste Link*"
              value={link}
              onChange={(e) => setLink(e.target.value)}
              error={errors.link}
            />
            <AdminButton disabled={busy} onClick={() => void add()}>
              Add
            </AdminButton>
          </>
        }
      />
    </FocusRelease>
  );
}
