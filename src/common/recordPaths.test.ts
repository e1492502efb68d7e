import { describe, expect, it } from 'vitest';
import { paths } from './recordPaths';

describe('record paths', () => {
  it('builds ids by plain concatenation', () => {
    expect(paths.testId('BA Arabic', 'Semester 1', 'Test 1')).toBe('BA ArabicSemester 1Test 1');
    expect(paths.adminSubject('BA Arabic', 'GRAMMAR')).toBe(
      'Admin/Not Applicable/Subject/BA ArabicGRAMMAR',
    );
  });
});
