/** What a new embedded cloud starts with: courses, demo accounts, subjects, links and guests. */

// Playlist ids of the demo subjects; the demo video server knows the same ids.
export const GRAMMAR_PID = 'PLkalimorGrammarxxxxxxxxxxxxxxxxxx';
export const POETRY_PID = 'PLkalimorPoetryxxxxxxxxxxxxxxxxxxx';
export const PROSE_PID = 'PLkalimorProsexxxxxxxxxxxxxxxxxxxx';

export const seedCourses = [
  { course: 'BA Arabic', status: '1' },
  { course: 'BA Afzal Ul Ulama', status: '1' },
  { course: 'MA Arabic', status: '1' },
  { course: 'UGC NET Arabic', status: '1' },
  { course: 'Others', status: '0' },
  { course: 'Admin', status: '0' },
];

export const seedSemesters = [
  'Semester 1',
  'Semester 2',
  'Semester 3',
  'Semester 4',
  'Not Applicable',
];

/** Demo accounts; each one's password is its phone number. */
export const seedAccounts = [
  {
    email: 'admin@kalimor.academy',
    phonenumber: '9000000001',
    fullname: 'ACADEMY ADMIN',
    course: 'Admin',
    semester: 'Not Applicable',
    status: '1',
  },
  {
    email: 'student@kalimor.academy',
    phonenumber: '9000000002',
    fullname: 'AMINA RASHID',
    course: 'BA Arabic',
    semester: 'Semester 1',
    status: '1',
  },
  {
    email: 'waiting@kalimor.academy',
    phonenumber: '9000000003',
    fullname: 'BILAL HASSAN',
    course: 'BA Arabic',
    semester: 'Semester 1',
    status: '0',
  },
  {
    email: 'removed@kalimor.academy',
    phonenumber: '9000000004',
    fullname: 'CYRUS NADER',
    course: 'MA Arabic',
    semester: 'Semester 2',
    status: '3',
  },
] as const;

export const seedCourse = 'BA Arabic';
export const seedSemester = 'Semester 1';
export const seedApiKey = 'local-demo-key';

export const seedSubjects = [
  { Name: 'GRAMMAR', Pid: GRAMMAR_PID },
  { Name: 'POETRY', Pid: POETRY_PID },
  { Name: 'PROSE', Pid: PROSE_PID },
];

export const seedTests = [
  {
    test: 'Grammar Test 1',
    Subject: 'GRAMMAR',
    link: '/pages/grammar-test-1.html',
    status: 1,
  },
  {
    test: 'Poetry Test 1',
    Subject: 'POETRY',
    link: '/pages/poetry-test-1.html',
    status: 0,
  },
];

export const seedMaterials = [
  { pdf: 'Grammar Notes', Subject: 'GRAMMAR', link: '/pages/grammar-notes.html', status: 1 },
];

/** Guests, verified this many days before seeding. */
export const seedGuests = [
  { phonenumber: '+919876500001', fullname: 'Fathima Noor', daysAgo: 1 },
  { phonenumber: '+919876500002', fullname: 'Imran Sheikh', daysAgo: 3 },
  { phonenumber: '+919876500003', fullname: 'Zainab Karim', daysAgo: 6 },
];
