/**
 * Exam records as the app stores them (every key, in the written order), for the record tests.
 * Where the server's form differs (milliseconds, numbers as text, the server's key order) the
 * tests say so beside the case.
 */

export const EXAM_ID = '66f1a2b3c4d5e6f708192a3b';
/**
 * Ties the fixtures together: the start report's section `id`, the answers' `section` and
 * EXAM_SECTION's `_id` all use this value, so they refer to the same section.
 */
export const SECTION_ID = '66f1a2b3c4d5e6f708192a40';

/**
 * The keys follow the field order of ExamData, with numbers as numbers and the start in UTC with
 * milliseconds, so the record writes this object back as it is. No value is null, which lets the
 * tests derive the all-null form from the keys. The start of 01:00Z is 08:00 at UTC+7, the hour
 * the date cases use. A field added to ExamData needs its key here, in the same position.
 */
export const EXAM_DATA = {
  _id: EXAM_ID,
  strictlyScheduled: true,
  competencyBased: false,
  showResult: true,
  randomQuestion: true,
  randomOption: false,
  minScore: 75,
  selfReset: false,
  instance: 'sma-nusantara-1',
  grade: 'xi-ipa-2',
  schoolAcademicYear: '2026-2027-ganjil',
  title: 'Penilaian Tengah Semester Matematika',
  start: '2026-12-28T01:00:00.000Z',
  duration: 90,
  subject: 'Matematika Wajib',
  category: 'PTS',
  creator: 'guru-rahmawati',
  accessKey: 'MTK-XI-2',
  requireAccessKey: true,
  validateLocation: false,
  validateDeviceId: true,
  requireMobile: true,
  requireFullScreen: true,
  requireDontDisturbMode: true,
  requireOverlayMode: false,
  requireLauncherMode: false,
  requireCheckBlacklistApp: true,
  requireFullVolume: false,
  __v: 0,
};

/**
 * The student starts 2 minutes 13.512 seconds after the scheduled start in EXAM_DATA. The entry
 * carries two ids on purpose: `_id` belongs to the entry, `id` is the section it refers to. It
 * lists the first three of the five QUESTIONS, leaving out the matching and decision ones.
 */
export const EXAM_START_REPORT = {
  timestamp: '2026-12-28T01:02:13.512Z',
  _id: '66f1b0000000000000000001',
  sections: [
    {
      questions: ['q-pg-1', 'q-pgk-1', 'q-esai-1'],
      _id: '66f1b0000000000000000002',
      id: SECTION_ID,
    },
  ],
};

/**
 * This is input only: ExamFinishReport turns the number into local time text, so a test that
 * expects the written form must replace the timestamp. The time lies 250 ms after the scheduled
 * end, as 01:00Z plus 90 minutes is 02:30Z, and the fraction shows that milliseconds survive the
 * conversion.
 */
export const EXAM_FINISH_REPORT_FROM_SERVER = {
  // 2026-12-28 02:30:00.250 UTC, 09:30:00.250 at UTC+7.
  timestamp: 1798425000250,
  _id: '66f1b0000000000000000003',
  user: 'siswa-andi-pratama',
  exam: EXAM_ID,
};

/**
 * All five Attachment keys are filled, so it is written back unchanged. It is used by the essay
 * answer, which the tests reach as the third entry of SERVER_ANSWERS; moving that entry would
 * break the lookup.
 */
const attachment = {
  _id: '66f1c0000000000000000001',
  fileCopyUri: '/uploads/exam-answer/andi-esai-1.jpg',
  name: 'andi-esai-1.jpg',
  type: 'image/jpeg',
  size: 184320,
};

/** The server's answers, one of each question type. */
export const SERVER_ANSWERS = [
  {
    _id: '66f1d0000000000000000001',
    answer: 'opt-b',
    timestamp: 1798423400000,
    key: 'ans-1',
    user: 'siswa-andi-pratama',
    exam: EXAM_ID,
    section: SECTION_ID,
    question: 'q-pg-1',
    questionType: 'multiple_choice',
    syncronized: true,
    selectedOptionList: null,
    selectedMatchPairList: null,
    decisionList: null,
    isFailed: false,
  },
  {
    _id: '66f1d0000000000000000002',
    answer: ['opt-a', 'opt-c'],
    timestamp: 1798423460000,
    key: 'ans-2',
    user: 'siswa-andi-pratama',
    exam: EXAM_ID,
    section: SECTION_ID,
    question: 'q-pgk-1',
    questionType: 'complex_multiple_choice',
    syncronized: true,
    selectedOptionList: ['opt-a', 'opt-c'],
    selectedMatchPairList: null,
    decisionList: null,
    isFailed: false,
  },
  {
    _id: '66f1d0000000000000000003',
    answer: 'Luas segitiga adalah setengah alas kali tinggi, jadi 24 cm².',
    timestamp: 1798423520000,
    attachmentList: [attachment],
    key: 'ans-3',
    user: 'siswa-andi-pratama',
    exam: EXAM_ID,
    section: SECTION_ID,
    question: 'q-esai-1',
    questionType: 'essay',
    syncronized: false,
    selectedOptionList: null,
    selectedMatchPairList: null,
    decisionList: null,
    isFailed: false,
  },
  {
    _id: '66f1d0000000000000000004',
    answer: ['U2FsdGVkX19hYmNkZWZnaMZ0aGlzaXNub3RyZWFs', 'U2FsdGVkX19pamtsbW5vcDdmYWtlcGFpcnRleHQ='],
    timestamp: 1798423580000,
    key: 'ans-4',
    user: 'siswa-andi-pratama',
    exam: EXAM_ID,
    section: SECTION_ID,
    question: 'q-jodoh-1',
    questionType: 'matching_v1_patch_1',
    syncronized: true,
    selectedOptionList: null,
    selectedMatchPairList: null,
    decisionList: null,
    isFailed: false,
  },
  {
    _id: '66f1d0000000000000000005',
    answer: ['opt-d1-true', 'opt-d2-false'],
    timestamp: 1798423640000,
    key: 'ans-5',
    user: 'siswa-andi-pratama',
    exam: EXAM_ID,
    section: SECTION_ID,
    question: 'q-bs-1',
    questionType: 'decision',
    syncronized: true,
    selectedOptionList: null,
    selectedMatchPairList: null,
    decisionList: ['opt-d1-true', 'opt-d2-false'],
    isFailed: false,
  },
];

/** An essay answer kept after its upload failed, with a photo still to send. */
export const QUEUED_ESSAY_ANSWER = {
  _id: null,
  answer: 'Jawaban saya: x = 4',
  timestamp: null,
  unuploaedAttachmentList: ['/exam-photo-1766883800000.jpg'],
  key: null,
  user: null,
  exam: EXAM_ID,
  section: SECTION_ID,
  question: 'q-esai-2',
  questionType: 'essay',
  syncronized: null,
  selectedOptionList: null,
  selectedMatchPairList: [],
  decisionList: [],
  isFailed: true,
};

/**
 * One question of each type in SERVER_ANSWERS, in the same order and with matching ids. Choice and
 * decision questions fill `options`, the matching question fills `matchingOption`, and the essay
 * leaves both empty; `decisionLabel` is set for the decision question alone. Option ids are unique
 * only within their question: 'opt-a' is '10' in the first and '2' in the second, so an option has
 * to be looked up together with its question. The last score, 12.5, is a fraction, so scores
 * cannot be assumed to be whole numbers.
 */
export const QUESTIONS = [
  {
    _id: 'q-pg-1',
    text: '<p>Nilai dari 2<sup>3</sup> + 4 adalah ...</p>',
    type: 'multiple_choice',
    hint: null,
    rightAnswer: 0,
    options: [
      { _id: 'opt-a', text: '10', image: null },
      { _id: 'opt-b', text: '12', image: null },
      { _id: 'opt-c', text: '14', image: '__ASSET_PATH__/soal/opsi-c.png' },
    ],
    matchingOption: [],
    decisionLabel: null,
    score: 10,
  },
  {
    _id: 'q-pgk-1',
    text: '<p>Pilih semua bilangan prima.</p>',
    type: 'complex_multiple_choice',
    hint: 'Lebih dari satu jawaban benar',
    rightAnswer: 0,
    options: [
      { _id: 'opt-a', text: '2', image: null },
      { _id: 'opt-b', text: '9', image: null },
      { _id: 'opt-c', text: '11', image: null },
    ],
    matchingOption: [],
    decisionLabel: null,
    score: 15,
  },
  {
    _id: 'q-esai-1',
    text: '<p>Hitung luas segitiga dengan alas 8 cm dan tinggi 6 cm. Lampirkan foto cara kerjamu.</p>',
    type: 'essay',
    hint: null,
    rightAnswer: 0,
    options: [],
    matchingOption: [],
    decisionLabel: null,
    score: 20,
  },
  {
    _id: 'q-jodoh-1',
    text: '<p>Pasangkan bangun dengan rumus luasnya.</p>',
    type: 'matching_v1_patch_1',
    hint: null,
    rightAnswer: 0,
    options: [],
    matchingOption: [
      {
        statement: 'Persegi',
        statementImage: null,
        pair: 's × s',
        _id: 'm-1',
        orderNumber: 1,
        pairImage: null,
      },
      {
        statement: 'Lingkaran',
        statementImage: '__ASSET_PATH__/soal/lingkaran.png',
        pair: 'π × r²',
        _id: 'm-2',
        orderNumber: 2,
        pairImage: null,
      },
    ],
    decisionLabel: null,
    score: 20,
  },
  {
    _id: 'q-bs-1',
    text: '<p>Tentukan benar atau salah.</p>',
    type: 'decision',
    hint: null,
    rightAnswer: 0,
    options: [
      { _id: 'opt-d1', text: 'Jumlah sudut segitiga 180°', image: null },
      { _id: 'opt-d2', text: 'Akar dari 16 adalah 5', image: null },
    ],
    matchingOption: [],
    decisionLabel: { true: 'Benar', false: 'Salah' },
    score: 12.5,
  },
];

/**
 * Holds the QUESTIONS array itself, not a copy, so a test that changed one would change the other.
 * Counted from zero, the article's [2, 3] are the essay and matching questions, both about areas,
 * and the audio's [0] is the first question, which its title calls number 1. Reordering QUESTIONS
 * would therefore make these positions point at other questions.
 */
export const EXAM_SECTION = {
  _id: SECTION_ID,
  title: 'Bagian A: Bilangan dan Geometri',
  instruction: '<p>Bacalah teks dan dengarkan audio sebelum menjawab.</p>',
  question: QUESTIONS,
  article: [
    {
      relatedQuestion: [2, 3],
      _id: 'art-1',
      title: 'Bangun Datar di Sekitar Kita',
      text: '<p>Ubin lantai kelas berbentuk persegi ...</p>',
    },
  ],
  audio: [
    {
      limitPlaying: 2,
      relatedQuestion: [0],
      _id: 'aud-1',
      title: 'Petunjuk Soal Nomor 1',
      file: '/uploads/exam-audio/petunjuk-1.mp3',
    },
  ],
};

/**
 * The same exam as EXAM_DATA in the form of a list entry. Names and ids stand side by side here:
 * `grade` is the readable 'XI IPA 2' and `gradeId` is 'xi-ipa-2', the value EXAM_DATA keeps under
 * `grade`. The counts agree with the other fixtures, one section and five questions, but they are
 * written by hand and must be changed along with them.
 */
export const EXAM_LIST_ITEM = {
  _id: EXAM_ID,
  title: 'Penilaian Tengah Semester Matematika',
  teacher: 'Rahmawati, S.Pd.',
  teacherId: 'guru-rahmawati',
  date: 'Senin, 28 Desember 2026',
  start: '2026-12-28T01:00:00.000Z',
  duration: 90,
  grade: 'XI IPA 2',
  gradeId: 'xi-ipa-2',
  subject: 'Matematika Wajib',
  subjectId: 'mtk-wajib',
  category: 'PTS',
  categoryId: 'kat-pts',
  supervisingTeacher: [{ _id: 'sup-1', teacher: 'Budi Santoso, S.Pd.', grade: 'xi-ipa-2' }],
  examSectionCount: 1,
  questionCount: 5,
  strictlyScheduled: true,
  minScore: 75,
  selfReset: false,
  showResult: true,
  randomQuestion: true,
  randomOption: false,
  gradeAccess: ['xi-ipa-1', 'xi-ipa-2'],
  status: 'published',
  creator: 'guru-rahmawati',
  finished: false,
};

/**
 * The first category is the one EXAM_LIST_ITEM refers to by `categoryId`. The second has a null
 * description, which must come back as null, and a version other than 0, so a reader that always
 * gave 0 would be noticed. The titles also name the test cases, so they should stay distinct.
 */
export const EXAM_CATEGORIES = [
  {
    _id: 'kat-pts',
    instance: 'sma-nusantara-1',
    title: 'PTS',
    description: 'Penilaian Tengah Semester',
    __v: 0,
  },
  {
    _id: 'kat-uh',
    instance: 'sma-nusantara-1',
    title: 'Ulangan Harian',
    description: null,
    __v: 2,
  },
];
