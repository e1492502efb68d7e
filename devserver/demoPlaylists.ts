/**
 * The demo playlists the dev and preview servers serve for the embedded cloud. The ids repeat
 * the seeded subjects' Pids (src/cloud/local/seedData.ts) and the default free classes
 * (src/common/demoSettings.ts), so that the Vite config takes in no more of the app than the
 * few small modules its plugins read (the settings, for the security policy; the colour scheme
 * and the style cache key, for the first-screen styles); a test keeps them equal.
 */
export const SUBJECT_KEY = 'local-demo-key';
export const FREE_CLASS_KEY = 'local-free-key';

export const GRAMMAR = 'PLkalimorGrammarxxxxxxxxxxxxxxxxxx';
export const POETRY = 'PLkalimorPoetryxxxxxxxxxxxxxxxxxxx';
export const PROSE = 'PLkalimorProsexxxxxxxxxxxxxxxxxxxx';
export const FREE_CLASSES = [
  'PLkalimorFreeBaArabicxxxxxxxxxxxxx',
  'PLkalimorFreeAfzalUlUlamaxxxxxxxxx',
  'PLkalimorFreeMaArabicxxxxxxxxxxxxx',
  'PLkalimorFreeUgcNetArabicxxxxxxxxx',
  'PLkalimorFreeOthersxxxxxxxxxxxxxxx',
] as const;

export interface DemoVideo {
  videoId: string;
  title: string;
  description: string;
  publishedAt: string;
  private: boolean;
}

export interface DemoPlaylist {
  id: string;
  key: string;
  videos: DemoVideo[];
}

const GRAMMAR_TOPICS = [
  'The Arabic alphabet and its sounds',
  'Short vowels and the sukun',
  'The definite article',
  'Sun letters and moon letters',
  'Noun, verb and particle',
  'Masculine and feminine nouns',
  'Singular, dual and plural',
  'The sound masculine plural',
  'The sound feminine plural',
  'Broken plurals',
  'Definite and indefinite nouns',
  'The nominal sentence',
  'Subject and predicate',
  'The verbal sentence',
  'The past tense',
  'The present tense',
  'The imperative',
  'Personal pronouns',
  'Attached pronouns',
  'Demonstrative pronouns',
  'Relative pronouns',
  'The idafa construction',
  'Adjectives and agreement',
  'Prepositions and the genitive',
  'Kana and its sisters',
  'Inna and its sisters',
  'The object of the verb',
  'The passive voice',
  'Derived verb forms II to IV',
  'Derived verb forms V to X',
  'Weak verbs',
  'Doubled verbs',
  'Verbs with hamza',
  'Numbers from one to ten',
  'Numbers from eleven to ninety-nine',
  'Diptote nouns',
  'The five nouns',
  'Negation with la, lam and lan',
  'The subjunctive mood',
  'The jussive mood',
  'The conditional sentence',
  'The vocative',
  'Exception with illa',
  'The absolute object',
  'The object of purpose',
  'The circumstantial accusative',
  'The distinguishing accusative (tamyiz)',
  'Comparatives and superlatives',
  'The verbal noun',
  'Active and passive participles',
  'Nouns of place and time',
  'The diminutive',
  'The relative adjective',
  'Exclamation',
  'Praise and blame',
  'Emphasis',
  'Apposition',
  'Conjunctions',
  'Declinable and indeclinable words',
  'Parsing a full sentence',
];

const POETRY_TOPICS = [
  'What makes a line of Arabic verse',
  'The sixteen metres of al-Khalil',
  'Rhyme and the qafiya',
  'The pre-Islamic ode',
  "The Mu'allaqa of Imru' al-Qais",
  'Zuhayr and the poetry of wisdom',
  'Antara, poet and knight',
  'The brigand poets',
  "Al-Khansa's elegies",
  'Poetry in the time of the Prophet',
  'Hassan ibn Thabit',
  'Umayyad love poetry',
  'Jarir, al-Farazdaq and the flyting',
  'Abbasid wine poetry',
  'Abu Tammam and the new style',
  "Al-Mutanabbi's panegyrics",
  "Abu al-Ala al-Ma'arri",
  'The poetry of al-Andalus',
  'The muwashshah',
  'Ahmad Shawqi, prince of poets',
  'Hafiz Ibrahim',
  'The Mahjar poets',
  "Free verse and Nazik al-Mala'ika",
  'Mahmoud Darwish',
  'Reading a poem aloud',
];

const FREE_CLASS_TOPICS: [string, string[]][] = [
  [
    'BA Arabic',
    [
      'Reading your first Arabic text',
      'Everyday vocabulary',
      'The nominal sentence',
      'Writing a short paragraph',
      'Listening practice',
      'A short story read aloud',
    ],
  ],
  [
    'BA Afzal Ul Ulama',
    [
      'Introduction to the course',
      'Classical prose: Kalila wa Dimna',
      'The Quranic style',
      'Morphology drills',
      'Hadith literature',
      'Answering the exam questions',
      'A model essay',
    ],
  ],
  [
    'MA Arabic',
    [
      'Literary criticism, old and new',
      'The Abbasid age',
      'The modern Arabic novel',
      'Research methods',
      'Comparative literature',
      'Translation studies',
      'Linguistics today',
      'Writing the dissertation',
    ],
  ],
  [
    'UGC NET Arabic',
    [
      'Understanding the syllabus',
      'Paper I: teaching aptitude',
      'Paper II: classical poetry',
      'Paper II: grammar and rhetoric',
      'Paper II: modern prose',
      'Solving previous papers',
      'Time management in the exam',
      'Mock test discussion',
      'Last-week revision',
    ],
  ],
  [
    'Others',
    [
      'Spoken Arabic for beginners',
      'Arabic for travel',
      'Calligraphy basics',
      'Arabic in the Gulf job market',
      'How to keep learning',
    ],
  ],
];

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A stable 11-character id that looks like the platform's own. */
export function demoVideoId(seed: string): string {
  let h = 0x811c9dc5;
  let out = '';
  for (let round = 0; out.length < 11; round++) {
    for (const ch of `${seed}#${round}`) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    out += ID_CHARS[h & 63] + ID_CHARS[(h >>> 6) & 63] + ID_CHARS[(h >>> 12) & 63];
  }
  return out.slice(0, 11);
}

const day = (n: number) => new Date(Date.UTC(2024, 5, 3, 9, 30) + n * 86_400_000).toISOString();

function describe(series: string, topic: string, n: number): string {
  const course = series.endsWith(' Free Class') ? series.slice(0, -' Free Class'.length) : '';
  const lead = course
    ? `Free class ${n} for ${course} students: ${topic}.`
    : `Lesson ${n} of the ${series} series: ${topic}.`;
  const body =
    n % 3 === 0
      ? ' We begin with the basic idea, work through examples from classical and modern texts, and then look at the mistakes students make most often. Pause the video whenever you need to and write the examples in your notebook. The exercises at the end are taken from earlier university papers, so try them before you watch the answers. Questions can be sent to the academy through the app.'
      : ' Watch to the end and try the exercises in your study materials before the next class.';
  return lead + body;
}

function series(
  id: string,
  key: string,
  name: string,
  topics: string[],
  count: number,
  again: string,
): DemoPlaylist {
  const videos = Array.from({ length: count }, (_, i): DemoVideo => {
    const round = Math.floor(i / topics.length);
    const topic = topics[i % topics.length] + (round > 0 ? `, ${again}` : '');
    return {
      videoId: demoVideoId(`${id}/${i}`),
      title: `${name} ${i + 1}: ${topic}`,
      description: describe(name, topic, i + 1),
      publishedAt: day(i * 2),
      private: false,
    };
  });
  return { id, key, videos };
}

function makePlaylists(): Map<string, DemoPlaylist> {
  const grammar = series(GRAMMAR, SUBJECT_KEY, 'Grammar', GRAMMAR_TOPICS, 120, 'exercises');
  // Lessons withdrawn by the uploader still come back, titled "Private video".
  grammar.videos[7] = {
    ...grammar.videos[7],
    title: 'Private video',
    description: 'This video is private.',
    private: true,
  };
  const poetry = series(POETRY, SUBJECT_KEY, 'Poetry', POETRY_TOPICS, 50, 'reading practice');
  poetry.videos[49] = { ...poetry.videos[49], description: '' };
  const all = [grammar, poetry, { id: PROSE, key: SUBJECT_KEY, videos: [] }];
  FREE_CLASSES.forEach((id, i) => {
    const [course, topics] = FREE_CLASS_TOPICS[i];
    all.push(series(id, FREE_CLASS_KEY, `${course} Free Class`, topics, topics.length, ''));
  });
  return new Map(all.map((p) => [p.id, p]));
}

export const demoPlaylists = makePlaylists();
