/**
 * One small question of each type, as the section list sends them, for the question views' tests
 * and their preview page.
 */
import type { JsonObject } from '../src/helpers/data_type/json';
import { Article } from '../src/models/exam/section_list/article';
import { Question } from '../src/models/exam/section_list/question';

// 1x1 pictures: a red PNG and a blue one.
export const RED_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGN4amn6HwAFrQJT9TAiZQAAAABJRU5ErkJggg==';
export const BLUE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGOQ6z3zHwAEuwJ3eMufdQAAAABJRU5ErkJggg==';

export const QUESTION_JSON = {
  multipleChoice: {
    _id: 'q-mc',
    type: 'multiple_choice',
    text: '<p>Ibu kota provinsi Jawa Barat adalah ...</p>',
    rightAnswer: '0',
    options: [
      { _id: 'o-bdg', text: 'Bandung', image: null },
      { _id: 'o-smg', text: 'Semarang', image: null },
      { _id: 'o-sby', text: 'Surabaya', image: null },
    ],
  },
  complexMultipleChoice: {
    _id: 'q-cmc',
    type: 'complex_multiple_choice',
    text: '<p>Pilih <b>dua</b> bilangan prima.</p>',
    rightAnswer: 2,
    options: [
      { _id: 'o-2', text: '2' },
      { _id: 'o-4', text: '4' },
      { _id: 'o-5', text: '5' },
      { _id: 'o-9', text: '9' },
    ],
  },
  decision: {
    _id: 'q-dec',
    type: 'decision',
    text: '<p>Tentukan benar atau salah pernyataan berikut.</p>',
    decisionLabel: { true: 'Sesuai', false: 'Tidak sesuai' },
    options: [
      // One id holds the other, as ids of a statement list may.
      { _id: 's1', text: 'Air mendidih pada 100 °C di permukaan laut.' },
      { _id: 's11', text: 'Bulan memancarkan cahayanya sendiri.' },
    ],
  },
  matching: {
    _id: 'q-match',
    type: 'matching',
    text: '<p>Pasangkan hewan dengan makanannya.</p>',
    matchingOption: [
      {
        _id: 'm-sapi',
        statement: 'Sapi',
        statementImage: `data:image/png;base64,${RED_PNG}`,
        pair: 'Rumput',
        pairImage: null,
        orderNumber: 1,
      },
      { _id: 'm-kucing', statement: 'Kucing', pair: 'Ikan', pairImage: `data:image/png;base64,${BLUE_PNG}` },
      { _id: 'm-ayam', statement: 'Ayam', pair: 'Jagung' },
    ],
  },
  essay: {
    _id: 'q-essay',
    type: 'essay',
    text: '<p>Jelaskan proses fotosintesis dengan kata-katamu sendiri.</p>',
  },
  unknown: { _id: 'q-x', type: 'drawing', text: '<p>Gambarlah sebuah segitiga.</p>' },
} as const;

export type QuestionFixture = keyof typeof QUESTION_JSON;

/** A fixture read as the section list reads it, with `changes` to its JSON. */
export function question(name: QuestionFixture, changes: JsonObject = {}): Question {
  return Question.fromJson({ ...(QUESTION_JSON[name] as JsonObject), ...changes });
}

export const ARTICLE = Article.fromJson({
  relatedQuestion: [0],
  _id: 'a-1',
  title: 'Bacaan 1: Hutan Hujan Tropis',
  text: '<p>Hutan hujan tropis menutupi kurang dari 7% permukaan bumi, tetapi menjadi rumah bagi lebih dari separuh spesies tumbuhan dan hewan.</p>',
});
