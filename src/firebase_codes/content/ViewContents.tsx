/*
 * Lets the administrator pick a course and semester per kind of content and opens the matching
 * list on top of this screen. The blocks table drives everything: its order gives the order on the
 * page, and its index links a block to its entry in choices. Block holds no state; it reports
 * picks and taps upward, and open checks the pair before pushing the list.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useSnackBar } from '../../common/snackbar';
import { useNav } from '../../nav/Navigator';
import { VideoPage } from '../../userscreens/student/videoscreen';
import { AdminBar, AdminButton, AdminLook } from '../admin/adminParts';
import { CourseChoice, SemesterChoice } from '../admin/adminForm';
import { AdminMaterialDetails } from './AdminMaterials';
import { CourseDetails } from './CourseDetails';
import { ExamDetails } from './ExamDetails';

/**
 * A Choice with both halves filled in; the lists are built from this type, so null cannot reach
 * them.
 */
type Pair = { course: string; semester: string };

const blocks: { name: string; open: (p: Pair) => ReactElement }[] = [
  // The students' own subject list, as a preview.
  { name: 'Videos', open: (p) => <VideoPage course={p.course} semester={p.semester} /> },
  { name: 'Tests', open: (p) => <ExamDetails {...p} /> },
  { name: 'Notes', open: (p) => <AdminMaterialDetails {...p} /> },
  { name: 'Subjects', open: (p) => <CourseDetails {...p} /> },
];

type Choice = { course: string | null; semester: string | null };

/** One block: its own course and semester, and the button that opens its list. */
function Block({
  name,
  choice,
  onChoice,
  onOpen,
}: {
  name: string;
  choice: Choice;
  /**
   * Takes the whole new choice, not just the changed half: the drop-downs spread the current one,
   * so picking a course keeps the semester.
   */
  onChoice: (c: Choice) => void;
  onOpen: () => void;
}) {
  // The group label tells the blocks apart, since each repeats the same "Course" and "Semester"
  // labels.
  return (
    <Box role="group" aria-label={name} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CourseChoice
            label="Course"
            value={choice.course}
            onChange={(course) => onChoice({ ...choice, course })}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SemesterChoice
            label="Semester"
            value={choice.semester}
            onChange={(semester) => onChoice({ ...choice, semester })}
          />
        </Box>
      </Box>
      <AdminButton fullWidth onClick={onOpen}>
        {name}
      </AdminButton>
    </Box>
  );
}

/**
 * The content browser: four blocks, each with its own choices. This screen stays beneath the
 * list it opens, so returning shows the same eight choices.
 */
export function ViewContents() {
  const nav = useNav();
  const { showInSnackBar, snackbar } = useSnackBar();
  // One entry per block at the same index, so a block added to the table gets its empty choice
  // here without further change.
  const [choices, setChoices] = useState<Choice[]>(() =>
    blocks.map(() => ({ course: null, semester: null })),
  );

  // With a course picked but semester still null, the snack bar answers and nothing is pushed. The
  // null test also narrows both values to the strings that Pair needs.
  const open = (i: number) => {
    const { course, semester } = choices[i];
    if (course === null || semester === null) {
      showInSnackBar('Select a valid option');
      return;
    }
    nav.push(blocks[i].open({ course, semester }));
  };

  return (
    <AdminLook>
      <Box sx={{ flex: 1, bgcolor: 'white', color: 'black', overflowY: 'auto' }}>
        <AdminBar />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {blocks.map((b, i) => (
            <Block
              key={b.name}
              name={b.name}
              choice={choices[i]}
              onChoice={(c) => setChoices((all) => all.map((old, j) => (j === i ? c : old)))}
              onOpen={() => open(i)}
            />
          ))}
        </Box>
        {snackbar}
      </Box>
    </AdminLook>
  );
}
