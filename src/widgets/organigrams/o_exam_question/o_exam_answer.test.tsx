/*
 * Renders the answer view with fixture questions and checks which view each question type gets,
 * what a tap sends, and what a read-only view refuses. The `answer` helper mounts it with a full
 * set of props and returns them beside the render result, so a test can act on the screen and then
 * inspect the spies. Passages and question texts are rendered on their own, because the answer
 * view does not draw them. The image cache and object URLs are replaced before each test, and the
 * shared singletons are reset after it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../../models/exam/section_list/article';
import { ARTICLE, question, type QuestionFixture } from '../../../../test/exam_questions';
import { testConfig } from '../../../../test/kit';
import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import { FakeImageCache, imageCache } from '../../../platform/image_cache/image_cache';
import { TextController } from '../../atoms/textfield/text_controller';
import { OExamAnswer, type OExamAnswerProps } from './o_exam_answer';
import { OQuestionText } from './o_question_text';
import { OReadingPassage } from './o_reading_passage';

beforeAll(() => setupIonicReact());
// Modals still open are dismissed before the navigator is reset, so no sheet stays in the document
// for the next test to find. The navigator, image cache and app config are shared by all tests
// here, so a value set in one would otherwise carry over.
afterEach(async () => {
  for (const open of document.querySelectorAll('ion-modal')) await open.dismiss();
  navigator.reset();
  imageCache.reset();
  AppConfig.resetForTest();
});

/**
 * The overrides are spread last, so they win over the defaults, even when a test passes undefined
 * explicitly. The defaults give an essay a text, one photo to upload and one uploaded photo; the
 * other views are not handed these.
 */
function answer(name: QuestionFixture, props: Partial<OExamAnswerProps> = {}) {
  const all: OExamAnswerProps = {
    question: question(name),
    selectedOption: undefined,
    selectedOptionList: undefined,
    decisionList: undefined,
    matchPairMap: undefined,
    essayController: new TextController('Dengan cahaya matahari.'),
    attachmentPathList: ['/foto/daun.jpg'],
    attachmentImageList: [new Uint8Array([1])],
    uploadedAttachmentList: ['/storage/daun.jpg'],
    submitExamAnswer: vi.fn(),
    removeAttachmentAnswer: vi.fn(),
    ...props,
  };
  return { ...render(<OExamAnswer {...all} />), props: all };
}

beforeEach(() => {
  imageCache.set(new FakeImageCache());
  // jsdom has no object URLs, so drawing a picture from bytes needs these stubs. One fixed URL is
  // enough, as no test in this file tells such pictures apart.
  Object.assign(URL, { createObjectURL: () => 'blob:test', revokeObjectURL: () => undefined });
});

describe('OExamAnswer', () => {
  // The third column replaces the fixture's own type. Only the `matching_v1_patch_1` row uses it,
  // to show that both matching types lead to the same cards.
  it.each<[string, QuestionFixture, string | undefined, string]>([
    ['multiple_choice', 'multipleChoice', undefined, '.o-multiple-choice-tile'],
    ['complex_multiple_choice', 'complexMultipleChoice', undefined, '[role="checkbox"]'],
    ['decision', 'decision', undefined, '.o-decision-statement'],
    ['matching', 'matching', undefined, '.o-matching-card'],
    ['matching_v1_patch_1', 'matching', 'matching_v1_patch_1', '.o-matching-card'],
    ['essay', 'essay', undefined, '.o-essay'],
  ])('shows the view of %s', (_, name, type, view) => {
    const { container } = answer(name, type ? { question: question(name, { type }) } : {});
    expect(container.querySelector(view)).not.toBeNull();
  });

  it('shows nothing for a question of another type, and the question text still', () => {
    const { container } = answer('unknown');
    // The container must be wholly empty, without even a wrapper element. The question text is
    // then rendered separately into a second container, which `screen` searches too.
    expect(container.innerHTML).toBe('');
    render(<OQuestionText question={question('unknown')} />);
    expect(screen.getByText('Gambarlah sebuah segitiga.')).toBeTruthy();
  });

  // Nothing is selected beforehand, so the list answers hold just the tapped entry: the third
  // checkbox gives `['o-5']` and the second radio gives `['s1-false']`. The essay sends the
  // controller's text with the paths still to upload, not the uploaded ones.
  it.each<[string, QuestionFixture, () => void, object]>([
    [
      'multiple choice',
      'multipleChoice',
      () => fireEvent.click(screen.getByText('Bandung')),
      { answer: 'o-bdg' },
    ],
    [
      'complex multiple choice',
      'complexMultipleChoice',
      () => fireEvent.click(screen.getAllByRole('checkbox')[2]!),
      { selectedOptionList: ['o-5'] },
    ],
    [
      'decision',
      'decision',
      () => fireEvent.click(screen.getAllByRole('radio')[1]!),
      { decisionList: ['s1-false'] },
    ],
    [
      'essay',
      'essay',
      () => fireEvent.click(screen.getByText('Simpan')),
      { answer: 'Dengan cahaya matahari.', attachmentList: ['/foto/daun.jpg'] },
    ],
  ])('sends a %s answer under its own name', (_, name, tap, values) => {
    const { props } = answer(name);
    tap();
    // The whole object is compared, so a view that also filled in a value belonging to another
    // type would fail here.
    expect(props.submitExamAnswer).toHaveBeenCalledExactlyOnceWith(values);
  });

  it('sends a matching answer as the new pair map', async () => {
    const { props } = answer('matching', { matchPairMap: new Map([['m-sapi', 'm-sapi']]) });
    fireEvent.click(screen.getByText('Kucing'));
    fireEvent.click(await screen.findByText('Ikan', { selector: '.o-pair-sheet span' }));
    // The choice is reported once the sheet has closed, so the spy's calls are read only after
    // this wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const [[values]] = vi.mocked(props.submitExamAnswer).mock.calls as [
      [{ newMatchPair: Map<string, string> }],
    ];
    // Spreading the map into an array also checks its order: the pair already held stays first and
    // the new one follows. "Ikan" is the pair text of option `m-kucing`, hence that id on both
    // sides.
    expect([...values.newMatchPair]).toEqual([
      ['m-sapi', 'm-sapi'],
      ['m-kucing', 'm-kucing'],
    ]);
  });

  it('removes the uploaded photos of an essay', () => {
    const { props } = answer('essay');
    fireEvent.click(screen.getByText('Hapus gambar'));
    // Removal has its own callback and must not pass through the answer upload as well.
    expect(props.removeAttachmentAnswer).toHaveBeenCalledOnce();
    expect(props.submitExamAnswer).not.toHaveBeenCalled();
  });

  // An undefined `optionTiles` is handed on as it is, so the first row pins the default: one tile
  // for each of the three options. With false the tile class must be gone altogether.
  it.each([
    { optionTiles: undefined, tiles: 3 },
    { optionTiles: false, tiles: 0 },
  ])('multiple choice with optionTiles $optionTiles has $tiles tiles', ({ optionTiles, tiles }) => {
    const { container } = answer('multipleChoice', { optionTiles });
    expect(container.querySelectorAll('.o-multiple-choice-tile')).toHaveLength(tiles);
  });
});

describe('OQuestionText and OReadingPassage', () => {
  it('render the HTML with the static asset URL', () => {
    // The config must be in place before rendering, since the `__ASSET_PATH__` placeholder in the
    // passage is replaced with this base while the HTML is drawn.
    AppConfig.instance = testConfig({ staticAssetUrl: 'https://aset.sekolah.id' });
    const { container } = render(
      <>
        <OReadingPassage
          article={new Article({ ...ARTICLE, text: '<p>Bacaan <img src="__ASSET_PATH__/hutan.png"></p>' })}
        />
        <OQuestionText question={question('essay', { text: '<p>Lihat <em>gambar</em>.</p>' })} />
      </>,
    );
    expect(screen.getByText(ARTICLE.title!).className).toContain('o-reading-passage-title');
    expect(container.querySelector('.o-reading-passage img')?.getAttribute('src')).toBe(
      'https://aset.sekolah.id/hutan.png',
    );
    // Finding a real `em` element shows that the markup was parsed and not printed as text.
    expect(container.querySelector('.o-question-text em')?.textContent).toBe('gambar');
  });

  it('give a passage without a title an empty heading', () => {
    const { container } = render(
      <OReadingPassage article={new Article({ relatedQuestion: [0], text: '<p>Isi</p>' })} />,
    );
    // If the heading element were absent, the optional chain would give undefined, which is not
    // the empty string. The test therefore demands that the heading exists and is empty.
    expect(container.querySelector('.o-reading-passage-title')?.textContent).toBe('');
    expect(screen.getByText('Isi')).toBeTruthy();
  });
});

describe('OExamAnswer read-only', () => {
  // Holds an answer for several question types at once; `OExamAnswer` hands each view only its own
  // value, so the same object serves every test below.
  const given: Partial<OExamAnswerProps> = {
    readOnly: true,
    selectedOption: 'o-smg',
    selectedOptionList: ['o-4'],
    decisionList: ['s1-false'],
    matchPairMap: new Map([['m-sapi', 'm-sapi']]),
  };
  // Gives the marks in document order, with null for an element that lacks the attribute, which is
  // why the expected lists allow null.
  const checked = (container: HTMLElement, role: string) =>
    [...container.querySelectorAll(`[role="${role}"]`)].map((e) => e.getAttribute('aria-checked'));

  // The held `o-smg` is the second of three options and `o-4` the second of four. For the
  // decision, `s1-false` marks the second of four radios and leaves the rest unchecked.
  it.each<[string, QuestionFixture, string, (string | null)[]]>([
    ['multiple choice', 'multipleChoice', 'radio', ['false', 'true', 'false']],
    ['complex multiple choice', 'complexMultipleChoice', 'checkbox', ['false', 'true', 'false', 'false']],
    ['decision', 'decision', 'radio', ['false', 'true', 'false', 'false']],
  ])('shows the %s answer held, and no tap on a control or a text sends one', (_, name, role, marks) => {
    const { container, props } = answer(name, given);
    expect(checked(container, role)).toEqual(marks);
    const controls = [...container.querySelectorAll<HTMLButtonElement>(`[role="${role}"]`)];
    // `every` is true for an empty list, but the comparison with the marks above has already
    // failed if no control was found.
    expect(controls.every((c) => c.disabled)).toBe(true);
    for (const control of controls) fireEvent.click(control);
    // A disabled button says nothing about the text beside it, so the rows and option contents are
    // tapped separately.
    for (const row of container.querySelectorAll('.o-option-content, .o-answer-row')) fireEvent.click(row);
    expect(props.submitExamAnswer).not.toHaveBeenCalled();
    // Checking the marks again catches a view that changes its own selection without sending
    // anything.
    expect(checked(container, role)).toEqual(marks);
  });

  it('shows the matching pairs held, "-" for a statement without one, and opens no sheet', async () => {
    const { container, props } = answer('matching', given);
    const cards = [...container.querySelectorAll('.o-matching-card')];
    // The text of a card is its statement followed directly by its pair, so "SapiRumput" is Sapi
    // paired with Rumput. The other two have no entry in the map.
    expect(cards.map((c) => c.textContent)).toEqual(['SapiRumput', 'Kucing-', 'Ayam-']);
    expect(container.querySelector('[role="button"]')).toBeNull();
    fireEvent.click(screen.getByText('Kucing'));
    // Gives a sheet time to appear, so its absence below is not just a check made too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(document.querySelector('.o-pair-sheet')).toBeNull();
    expect(props.submitExamAnswer).not.toHaveBeenCalled();
  });

  it('shows the essay text and the uploaded photos, with no field, removal or "Simpan"', () => {
    const { container, props } = answer('essay', given);
    expect(container.querySelector('.o-essay-text')?.textContent).toBe('Dengan cahaya matahari.');
    expect(screen.getByText('Gambar yang terunggah')).toBeTruthy();
    expect(container.querySelectorAll('.o-essay img, .o-essay .a-image').length).toBeGreaterThan(0);
    for (const absent of ['Simpan', 'Hapus gambar']) expect(screen.queryByText(absent)).toBeNull();
    expect(container.querySelector('textarea, input')).toBeNull();
    expect(props.removeAttachmentAnswer).not.toHaveBeenCalled();
  });

  it('shows "-" for an essay without text', () => {
    // The controller comes after the spread of `given`; an empty text is falsy, so the view falls
    // back to the dash.
    const { container } = answer('essay', { ...given, essayController: new TextController('') });
    expect(container.querySelector('.o-essay-text')?.textContent).toBe('-');
  });
});
