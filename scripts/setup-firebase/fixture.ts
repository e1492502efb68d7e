/** A small academy for the tests of the set-up command. */
export const academyFile = () => ({
  courses: [
    { name: 'BA Arabic', status: 'open' },
    { name: 'MA Arabic', status: 'closed' },
  ],
  semesters: ['Semester 1', 'Semester 2'],
  videoApiKeys: {
    'BA Arabic': 'key-ba',
    'MA Arabic': { 'Semester 1': 'key-ma-1', 'Semester 2': 'key-ma-2' },
  },
  notification: 'Welcome to Kalimor Academy',
  administrator: { email: 'office@kalimor.academy', name: 'Amina K', phone: '9000000001' },
  smsRegions: ['IN'],
});

/**
 * Derived from the function, so it follows the literal above: videoApiKeys, for one, is typed with
 * a plain string for BA Arabic and an object per semester for MA Arabic.
 */
export type AcademyFile = ReturnType<typeof academyFile>;
