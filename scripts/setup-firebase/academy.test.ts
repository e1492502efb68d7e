// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseAcademy, parseAcademyText } from './academy';
import { academyFile, type AcademyFile } from './fixture';

type Raw = Record<string, unknown> & AcademyFile;
const withFile = (change: (f: Raw) => void) => {
  const f = academyFile() as Raw;
  change(f);
  return f;
};

describe('academy file', () => {
  it('gives the academy, a key per course and semester', () => {
    expect(parseAcademy(academyFile())).toEqual({
      ok: true,
      academy: {
        courses: [
          { name: 'BA Arabic', status: 'open' },
          { name: 'MA Arabic', status: 'closed' },
        ],
        semesters: ['Semester 1', 'Semester 2'],
        videoApiKeys: {
          'BA Arabic': { 'Semester 1': 'key-ba', 'Semester 2': 'key-ba' },
          'MA Arabic': { 'Semester 1': 'key-ma-1', 'Semester 2': 'key-ma-2' },
        },
        notification: 'Welcome to Kalimor Academy',
        administrator: { email: 'office@kalimor.academy', name: 'Amina K', phone: '9000000001' },
        smsRegions: ['IN'],
      },
    });
  });

  it('leaves the SMS region policy alone when the file names no regions', () => {
    const f = academyFile() as Partial<AcademyFile>;
    delete f.smsRegions;
    const r = parseAcademy(f);
    expect(r.ok && r.academy.smsRegions).toBeNull();
  });

  const cases: [string, Raw | unknown, string[]][] = [
    ['not an object', [], ['academy file: must be an object']],
    [
      'a key missing, one unknown',
      withFile((f) => {
        delete (f as Partial<Raw>).notification;
        f.colour = 'green';
      }),
      [
        'notification: missing',
        'colour: unknown key (known: courses, semesters, videoApiKeys, notification, administrator, smsRegions)',
      ],
    ],
    [
      'a course name with "/"',
      withFile((f) => {
        f.courses[0].name = 'BA/Arabic';
        f.videoApiKeys = { ...f.videoApiKeys, ...{ 'BA/Arabic': 'k' } };
      }),
      [
        'courses[0].name: "BA/Arabic" holds "/", which the database reads as a path',
        // the key stays for a course the file no longer has
        'videoApiKeys["BA Arabic"]: is not one of the courses',
      ],
    ],
    [
      'ids the database keeps for itself',
      withFile((f) => {
        f.courses[1].name = '__x__';
        f.semesters[1] = '..';
      }),
      [
        'courses[1].name: "__x__" has the form __name__, which the database keeps for itself',
        'semesters[1]: ".." is "." or "..", which the database refuses as an id',
        'videoApiKeys["MA Arabic"]: is not one of the courses',
      ],
    ],
    [
      'names the app keeps for itself',
      withFile((f) => {
        f.courses.push({ name: 'Admin', status: 'open' }, { name: 'user', status: 'open' });
      }),
      [
        'courses[2].name: "Admin" is a name the app keeps for itself',
        'courses[3].name: "user" is a name the app keeps for itself',
      ],
    ],
    [
      'duplicate names',
      withFile((f) => {
        f.courses.push({ name: 'BA Arabic', status: 'closed' });
        f.semesters.push('Semester 1');
      }),
      [
        'courses[2].name: "BA Arabic" is already courses[0].name',
        'semesters[2]: "Semester 1" is already semesters[0]',
      ],
    ],
    [
      'blank, empty and non-text names, a wrong status',
      withFile((f) => {
        f.courses[0].name = ' BA Arabic';
        f.courses[1].status = 'yes';
        (f.semesters as unknown[]) = ['', 7];
      }),
      [
        'courses[0].name: begins or ends with a blank',
        'courses[1].status: must be "open" or "closed"',
        'semesters[0]: is empty',
        'semesters[1]: must be a text',
        'videoApiKeys["BA Arabic"]: is not one of the courses',
      ],
    ],
    [
      'video keys missing, for an unknown course, for an unknown semester',
      withFile((f) => {
        f.videoApiKeys = {
          'Other course': 'k',
          'MA Arabic': { 'Semester 1': 'k', 'Semester 3': 'k' },
        } as unknown as AcademyFile['videoApiKeys'];
      }),
      [
        'videoApiKeys["Other course"]: is not one of the courses',
        'videoApiKeys["BA Arabic"]: missing: a key for the course, or one per semester',
        'videoApiKeys["MA Arabic"]["Semester 2"]: missing',
        'videoApiKeys["MA Arabic"]["Semester 3"]: unknown key (known: Semester 1, Semester 2)',
      ],
    ],
    [
      "the template's placeholder keys, for a course and for a semester",
      withFile((f) => {
        f.videoApiKeys = {
          'BA Arabic': 'your-youtube-data-api-key',
          'MA Arabic': { 'Semester 1': 'key-ma-1', 'Semester 2': 'another-youtube-data-api-key' },
        };
      }),
      [
        'videoApiKeys["BA Arabic"]: "your-youtube-data-api-key" is the template\'s placeholder: put the real key',
        'videoApiKeys["MA Arabic"]["Semester 2"]: "another-youtube-data-api-key" is the template\'s placeholder: put the real key',
      ],
    ],
    [
      "the template's placeholder address, and a key in other letters",
      withFile((f) => {
        f.administrator.email = 'Office@Example.org';
        f.videoApiKeys['BA Arabic'] = 'YOUR-YOUTUBE-DATA-API-KEY';
      }),
      [
        'videoApiKeys["BA Arabic"]: "YOUR-YOUTUBE-DATA-API-KEY" is the template\'s placeholder: put the real key',
        'administrator.email: "Office@Example.org" is the template\'s placeholder: put the real address',
      ],
    ],
    [
      'no courses',
      withFile((f) => {
        f.courses = [];
        f.videoApiKeys = {} as AcademyFile['videoApiKeys'];
      }),
      ['courses: must be a list of at least one course'],
    ],
    [
      'a phone number that is not digits, a bad e-mail',
      withFile((f) => {
        f.administrator = { email: 'office@kalimor', name: 'Amina K', phone: '+91 90000 00001' };
      }),
      [
        'administrator.email: "office@kalimor" is not an e-mail address',
        'administrator.phone: must be 10 to 15 digits, nothing else',
      ],
    ],
    [
      'too short a phone number, a missing name',
      withFile((f) => {
        f.administrator = {
          email: 'office@kalimor.academy',
          phone: '900000',
        } as Raw['administrator'];
      }),
      ['administrator.name: missing', 'administrator.phone: must be 10 to 15 digits, nothing else'],
    ],
    [
      'SMS regions that are no list',
      withFile((f) => {
        (f.smsRegions as unknown) = 'IN';
      }),
      ['smsRegions: must be a list of at least one region code, such as ["IN"]'],
    ],
    [
      'an empty list of SMS regions',
      withFile((f) => {
        f.smsRegions = [];
      }),
      ['smsRegions: must be a list of at least one region code, such as ["IN"]'],
    ],
    [
      'SMS regions in small letters, as dial codes, twice',
      withFile((f) => {
        (f.smsRegions as unknown[]) = ['in', '+91', 91, 'AE', 'AE'];
      }),
      [
        'smsRegions[0]: "in" is not a region code of two capital letters, such as "IN"',
        'smsRegions[1]: "+91" is not a region code of two capital letters, such as "IN"',
        'smsRegions[2]: 91 is not a region code of two capital letters, such as "IN"',
        'smsRegions[4]: "AE" is already smsRegions[3]',
      ],
    ],
  ];

  it.each(cases)('refuses %s, naming the field', (_what, raw, errors) => {
    expect(parseAcademy(raw)).toEqual({ ok: false, errors });
  });

  it('reports a JSON syntax error', () => {
    const r = parseAcademyText('{"courses": [}');
    expect(r.ok).toBe(false);
    expect(!r.ok && r.errors[0]).toMatch(/^academy file: not valid JSON/);
  });

  it('takes the committed template once its placeholder address and keys are replaced', () => {
    const text = readFileSync(new URL('../../academy.example.json', import.meta.url), 'utf8');
    const placeholder = (field: string, v: string, what: string) =>
      `${field}: "${v}" is the template's placeholder: put the real ${what}`;
    expect(parseAcademyText(text)).toEqual({
      ok: false,
      errors: [
        placeholder('videoApiKeys["BA Arabic"]', 'your-youtube-data-api-key', 'key'),
        placeholder('videoApiKeys["MA Arabic"]["Semester 1"]', 'your-youtube-data-api-key', 'key'),
        placeholder(
          'videoApiKeys["MA Arabic"]["Semester 2"]',
          'another-youtube-data-api-key',
          'key',
        ),
        placeholder('videoApiKeys["Diploma in Arabic"]', 'your-youtube-data-api-key', 'key'),
        placeholder('administrator.email', 'office@example.com', 'address'),
      ],
    });
    const filled = parseAcademyText(
      text
        .replace('office@example.com', 'office@my-academy.org')
        .replace(/"(your|another)-youtube-data-api-key"/g, '"AIzaSy-our-key"'),
    );
    expect(filled.ok && filled.academy.courses.map((c) => c.status)).toEqual([
      'open',
      'open',
      'closed',
    ]);
  });
});
