/*
 * Collects a subject's course, semester, name and playlist id, checks them together with the
 * administrator's password, and stores the subject in two places. Everything runs through save:
 * validate, show the messages, write both copies in order, then confirm and empty the form. The
 * submit guard wraps the whole run, and busy disables the button meanwhile.
 */
import { useState } from 'react';
import { useServices } from '../../app/services';
import { FocusRelease } from '../../common/FocusRelease';
import { debugLog } from '../../common/log';
import { useSnackBar } from '../../common/snackbar';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Validate } from '../../common/adminValidate';
import { AdminButton } from '../admin/adminParts';
import { CourseChoice, FormField, FormScreen, SemesterChoice } from '../admin/adminForm';
import { useMounted } from '../../common/useMounted';
import { adminCopy, courseCopy } from '../../decisions/contentRecords';

type Field = 'course' | 'semester' | 'name' | 'pid' | 'password';
/**
 * The starting texts, used again after a successful save; the two choices are kept apart because
 * they start as null.
 */
const empty = { name: '', pid: '', password: '' };

/**
 * Publishes a subject: the course copy first, the administration copy once that has landed.
 * The screen stays open for the next subject.
 */
export function AddCourse() {
  const { store, settings } = useServices();
  const mounted = useMounted();
  const { showInSnackBar, snackbar } = useSnackBar();
  const { busy, guard } = useSubmitGuard();
  const [course, setCourse] = useState<string | null>(null);
  const [semester, setSemester] = useState<string | null>(null);
  const [texts, setTexts] = useState(empty);
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});

  // Makes the change handler for one text; the functional update keeps the other two texts as they
  // are at that moment.
  const set = (k: keyof typeof empty) => (e: React.ChangeEvent<HTMLInputElement>) =>
    setTexts((t) => ({ ...t, [k]: e.target.value }));

  const save = guard(async () => {
    // Each entry is a message, or null when the value passes. The name check also takes the chosen
    // course, which may still be null here.
    const found = {
      course: Validate.choiceValidator(course),
      semester: Validate.choiceValidator(semester),
      name: Validate.subjectValidator(texts.name, course),
      pid: Validate.linkValidator(texts.pid),
      password: Validate.AdpwdValidator(texts.password, settings.adminPasswordHash),
    };
    // Set before the early return so that all messages show at once; a passing check stores nulls
    // and thereby clears the old ones.
    setErrors(found);
    if (Object.values(found).some((m) => m !== null)) return;
    // The validators have already refused a missing choice, but TypeScript cannot tell that from
    // their messages; this narrows both to strings for the calls below.
    if (course === null || semester === null) return;
    // Both copies are built from this one set of texts, whatever is typed while the first write is
    // under way.
    const typed = { ...texts };
    // Once the course copy has landed, the administration copy follows even if the screen
    // has closed meanwhile, so the two stay alike.
    try {
      const first = courseCopy(course, semester, typed.name, typed.pid);
      await store.set(first.path, first.data);
      // Takes no semester, unlike the course copy: the administration copy is addressed by course
      // and subject name.
      const second = adminCopy(course, typed.name, typed.pid);
      await store.set(second.path, second.data);
    } catch (e) {
      // The texts and choices stay as they were, so Save can be pressed again.
      debugLog('subject not saved', course, semester, e);
      return;
    }
    // Checked after the writes, so a closed screen skips the confirmation and the reset but not
    // the second copy.
    if (!mounted.current) return;
    showInSnackBar('Subject Added');
    // The password is emptied too and must be typed again for each subject.
    setTexts(empty);
    setCourse(null);
    setSemester(null);
  });

  return (
    <FocusRelease>
      <FormScreen
        heading="Add Subjects"
        form={
          <>
            <CourseChoice
              label="Choose Course"
              value={course}
              onChange={setCourse}
              error={errors.course}
            />
            <SemesterChoice
              label="Choose Semester"
              value={semester}
              onChange={setSemester}
              error={errors.semester}
            />
            <FormField
              label="Subject*"
              value={texts.name}
              onChange={set('name')}
              error={errors.name}
            />
            <FormField
              label="Playlist Id*"
              value={texts.pid}
              onChange={set('pid')}
              error={errors.pid}
            />
            <FormField
              label="Enter admin password"
              placeholder="********"
              type="password"
              value={texts.password}
              onChange={set('password')}
              error={errors.password}
            />
            <AdminButton disabled={busy} onClick={() => void save()}>
              Save
            </AdminButton>
          </>
        }
      >
        {snackbar}
      </FormScreen>
    </FocusRelease>
  );
}
