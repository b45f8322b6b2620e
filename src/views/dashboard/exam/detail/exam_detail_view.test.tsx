import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen as page } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakePlatform } from '../../../../../dev/fake-platform/node';
import {
  examController,
  examFakes,
  resetExamFakes,
  type ExamFakes,
} from '../../../../../test/exam_detail_kit';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { Answer } from '../../../../models/exam/detail/answer';
import { ExamData } from '../../../../models/exam/detail/exam_data';
import { ExamSection } from '../../../../models/exam/section_list/exam_section';
import { Question } from '../../../../models/exam/section_list/question';
import { User } from '../../../../models/user/me_response';
import { AppState } from '../../../../utils/state/app_state';
import { ExamDetailScreen, type MonitorReadings } from './exam_detail_screen';
import ExamDetailView, { remainingText, SEE_THROUGH_CLASS } from './exam_detail_view';
import { QuestionList } from './exam_question_list';

// Counts the drawings of the parts around what changes, each still drawn as it is.
const drawn = vi.hoisted(() => ({ appBar: 0, questionText: 0, answer: 0 }));
vi.mock('../../../../widgets/moleculs/m_appbar/m_appbar', async (original) => {
  const m = await original<typeof import('../../../../widgets/moleculs/m_appbar/m_appbar')>();
  return { ...m, MAppBar: (p: Parameters<typeof m.MAppBar>[0]) => (drawn.appBar++, m.MAppBar(p)) };
});
vi.mock('../../../../widgets/organigrams/o_exam_question/o_question_text', async (original) => {
  const m =
    await original<typeof import('../../../../widgets/organigrams/o_exam_question/o_question_text')>();
  return {
    ...m,
    OQuestionText: (p: Parameters<typeof m.OQuestionText>[0]) => (drawn.questionText++, m.OQuestionText(p)),
  };
});
vi.mock('../../../../widgets/organigrams/o_exam_question/o_exam_answer', async (original) => {
  const m = await original<typeof import('../../../../widgets/organigrams/o_exam_question/o_exam_answer')>();
  return {
    ...m,
    OExamAnswer: (p: Parameters<typeof m.OExamAnswer>[0]) => (drawn.answer++, m.OExamAnswer(p)),
  };
});

setupIonicReact();
setupFakePlatform();

const ROUTE = '/dashboard/exam/detail';
const BLANKING =
  'Anda telah keluar dari aplikasi atau melakukan pelanggaran sebanyak 2 kali. Soal ujian akan muncul setelah 5 detik';
const SIZE_NOTICE =
  'Perubahan ukuran layar terdeteksi, laporan pelanggaran dikirimkan dan soal kembali teracak';

const q = (id: string, type = 'multiple_choice') =>
  new Question({ id, type, text: `<p>Soal ${id}</p>`, options: [] });
/** Sections of 2 and 1 questions; the second question of the first is an essay. */
const SECTIONS = [
  new ExamSection({
    id: 's1',
    title: 'Bagian A',
    instruction: 'Baca teks.',
    question: [q('a'), q('b', 'essay')],
  }),
  new ExamSection({ id: 's2', title: 'Bagian B', question: [q('c')] }),
];

let fakes: ExamFakes;
let readings: { -readonly [K in keyof MonitorReadings]: MonitorReadings[K] };
let screen: ExamDetailScreen;

/** The screen over a controller whose state a case sets; the monitor's readings are steered. */
function show(change: (s: ExamDetailScreen['controller']['session']) => void = () => undefined) {
  const { controller } = examController();
  vi.spyOn(controller, 'fetchData').mockResolvedValue();
  readings = observable({
    remainingTime: 125,
    blankSeconds: undefined,
    isScreenSizeValid: true,
    switchCount: 2,
  });
  screen = new ExamDetailScreen(controller, readings, {}, navigator);
  controller.session.update((s) => {
    s.examData = ExamData.fromJson({ _id: 'ujian1', title: 'PTS Bahasa Indonesia' });
    s.examSectionList = SECTIONS;
    s.state = AppState.LoadComplete;
    change(s);
  });
  navigator.setRoutes([
    { name: '/dashboard', view: () => <p>beranda</p> },
    {
      name: ROUTE,
      binding: () => ({ dependencies: () => container.lazyPut(ExamDetailScreen, () => screen) }),
      view: ExamDetailView,
    },
  ]);
  void navigator.offAllNamed('/dashboard');
  void navigator.toNamed(ROUTE);
  render(<NavigatorOutlet />);
  return controller;
}

const at =
  (sectionIndex: number, questionIndex: number | undefined) =>
  (s: ExamDetailScreen['controller']['session']) => {
    s.sectionIndex = sectionIndex;
    s.questionIndex = questionIndex;
    s.question = s.questionAt(sectionIndex, questionIndex);
  };

const exam = () => document.querySelector(`[data-route="${ROUTE}"] .exam-detail`) as HTMLElement;
const header = () => exam().querySelector('.m-appbar');
const button = (name: string) => page.getByRole('button', { name }) as HTMLButtonElement;

beforeEach(() => {
  fakes = examFakes();
});
afterEach(() => {
  navigator.reset();
  resetExamFakes();
});

describe('the header', () => {
  it.each([
    { seconds: 0, text: 'Sisa Waktu : 0 Menit 0 Detik' },
    { seconds: 59, text: 'Sisa Waktu : 0 Menit 59 Detik' },
    { seconds: 60, text: 'Sisa Waktu : 1 Menit 0 Detik' },
    { seconds: 3725, text: 'Sisa Waktu : 62 Menit 5 Detik' },
  ])('counts $seconds s as "$text"', ({ seconds, text }) => {
    expect(remainingText(seconds)).toBe(text);
  });

  it('shows the exam title on the opening page, and the section with the time left on a question', () => {
    show();
    expect(header()?.textContent).toBe('PTS Bahasa Indonesia');
    act(() => screen.controller.session.update(at(0, 0)));
    expect(header()?.textContent).toBe('PTS Bahasa IndonesiaBagian A | Sisa Waktu : 2 Menit 5 Detik');
    act(() => runInAction(() => (readings.remainingTime = 124)));
    expect(header()?.textContent).toContain('2 Menit 4 Detik');
  });
});

describe('what a change draws again', () => {
  const since = () => {
    const before = { ...drawn };
    return () => ({
      appBar: drawn.appBar - before.appBar,
      questionText: drawn.questionText - before.questionText,
      answer: drawn.answer - before.answer,
    });
  };

  it('a second of the timer draws only the time left, not the header or the question', () => {
    show(at(0, 0));
    const counted = since();
    for (const left of [124, 123, 122]) act(() => runInAction(() => (readings.remainingTime = left)));
    expect(header()?.textContent).toContain('2 Menit 2 Detik');
    expect(counted()).toEqual({ appBar: 0, questionText: 0, answer: 0 });
  });

  it('an answer draws its answer view again, not the question text or the header', () => {
    show(at(0, 0));
    const counted = since();
    // What the answer flow does to the session: loading, the answer held and listed, done.
    act(() => screen.controller.session.update((s) => (s.answerState = AppState.Loading)));
    act(() =>
      screen.controller.session.update((s) => {
        s.selectedOption = 'o1';
        s.answerList = [new Answer({ question: 'a', answer: 'o1' })];
        s.answerState = AppState.LoadComplete;
      }),
    );
    const { appBar, questionText, answer } = counted();
    expect({ appBar, questionText }).toEqual({ appBar: 0, questionText: 0 });
    expect(answer).toBeGreaterThan(0);
  });
});

describe('what the body shows, first rule first', () => {
  type Case = {
    what: string;
    overlay?: boolean;
    handOff?: boolean;
    blank?: number;
    sizeValid?: boolean;
    detection?: boolean;
    change?: (s: ExamDetailScreen['controller']['session']) => void;
    header: boolean;
    shows: string | RegExp;
    leave?: boolean;
  };
  const cases: Case[] = [
    {
      what: 'a photo hand-off, over blanking',
      handOff: true,
      blank: 5,
      overlay: true,
      header: false,
      shows: '',
    },
    { what: 'blanking, in the overlay too', blank: 5, overlay: true, header: false, shows: BLANKING },
    { what: 'blanking over the size notice', blank: 5, sizeValid: false, header: false, shows: BLANKING },
    { what: 'a size notice in the app', sizeValid: false, header: false, shows: SIZE_NOTICE },
    {
      what: 'no size notice in the overlay',
      sizeValid: false,
      overlay: true,
      change: at(0, 0),
      header: false,
      shows: 'Soal a',
    },
    {
      what: 'no size notice with detection off',
      sizeValid: false,
      detection: false,
      change: at(0, 0),
      header: false,
      shows: 'Soal a',
    },
    {
      what: 'a failed load, with its message',
      change: (s) => {
        s.examSectionList = undefined;
        s.state = AppState.Error;
        s.errorMessage = 'Network Error';
      },
      header: true,
      shows: 'Network ErrorKeluar',
      leave: true,
    },
    {
      what: 'the loader while reloading loaded sections',
      change: (s) => {
        at(0, 0)(s);
        s.state = AppState.Loading;
      },
      header: true,
      shows: 'Keluar',
      leave: true,
    },
    {
      what: 'an empty exam',
      change: (s) => (s.examSectionList = []),
      header: true,
      shows: 'Soal ujian masih kosong',
    },
    { what: 'the opening page', header: true, shows: 'Bagian ABaca teks.Mulai' },
  ];
  it.each(cases)('$what', (c) => {
    show((s) => {
      if (c.detection !== undefined) {
        s.user = User.fromJson({ _id: 'siswa', examRules: { enabledScreenChangesDetection: c.detection } });
      }
      c.change?.(s);
    });
    act(() =>
      runInAction(() => {
        screen.examOverlay = c.overlay ? 'true' : 'false';
        screen.isPhotoHandOff = c.handOff ?? false;
        readings.blankSeconds = c.blank;
        readings.isScreenSizeValid = c.sizeValid ?? true;
      }),
    );
    expect(header() !== null).toBe(c.header);
    const body = exam().lastElementChild as HTMLElement;
    if (c.shows === '') expect(body.textContent).toBe('');
    else expect(body.textContent).toContain(c.shows);
    expect(exam().style.background).toBe(c.handOff ? 'transparent' : 'var(--app-white)');
    // The page around the screen, up to the document, lets the app below show through too.
    expect(document.documentElement.classList.contains(SEE_THROUGH_CLASS)).toBe(c.handOff ?? false);
    expect(!!exam().querySelector('ion-spinner')).toBe(c.what.startsWith('the loader'));
    if (c.leave) {
      const leave = vi.spyOn(screen.controller, 'leave').mockResolvedValue();
      fireEvent.click(button('Keluar'));
      expect(leave).toHaveBeenCalled();
    }
  });

  it('shows the question again when the blanking ends', () => {
    show(at(0, 0));
    act(() => runInAction(() => (readings.blankSeconds = 1)));
    expect(exam().textContent).toContain(BLANKING.replace('5 detik', '1 detik'));
    act(() => runInAction(() => (readings.blankSeconds = 0)));
    expect(exam().textContent).toContain('Soal a');
  });

  it('waits in an overlay without a message: the title "-" over the loader and "Keluar"', () => {
    show((s) => {
      s.examData = undefined;
      s.examSectionList = undefined;
      s.state = AppState.Initial;
    });
    expect(header()?.textContent).toBe('-');
    expect(exam().querySelector('ion-spinner')).not.toBeNull();
    expect(button('Keluar')).toBeTruthy();
  });
});

describe('the arrows', () => {
  it.each([
    { where: 'the first opening page', place: at(0, undefined), back: false, next: true },
    { where: 'the first question', place: at(0, 0), back: true, next: true },
    { where: 'the last question of a section before the last', place: at(0, 1), back: true, next: true },
    { where: 'the last question of the last section', place: at(1, 0), back: true, next: false },
  ])('on $where: back $back, forward $next', ({ place, back, next }) => {
    show(place);
    if (screen.controller.session.questionIndex === undefined) {
      expect(page.queryByRole('button', { name: 'Soal sebelumnya' })).toBeNull();
      return;
    }
    expect(button('Soal sebelumnya').disabled).toBe(!back);
    expect(button('Soal berikutnya').disabled).toBe(!next);
  });

  it('"Mulai" moves into the section, and the arrows call the navigation without taking focus', async () => {
    const c = show();
    const next = vi.spyOn(c, 'handleNext');
    await act(async () => fireEvent.click(button('Mulai')));
    expect(next).toHaveBeenCalledTimes(1);
    expect(c.session.questionIndex).toBe(0);
    // A pressed arrow whose default is prevented leaves the focus where it was.
    expect(fireEvent.mouseDown(button('Soal berikutnya'))).toBe(false);
    expect(fireEvent.pointerDown(button('Soal sebelumnya'))).toBe(false);
    await act(async () => fireEvent.click(button('Soal berikutnya')));
    expect(c.session.questionIndex).toBe(1);
  });
});

describe('the essay keyboard', () => {
  it('shows the page keyboard when the field takes focus, and types into the answer', () => {
    show(at(0, 1));
    expect(page.queryByRole('group', { name: 'Papan ketik' })).toBeNull();
    act(() => screen.essayFocus.current!.focus());
    expect(page.getByRole('group', { name: 'Papan ketik' })).toBeTruthy();
    fireEvent.click(button('k'));
    fireEvent.click(button('a'));
    expect(screen.essayFocus.current!.value).toBe('ka');
  });

  it('leaves room under "Simpan" for the keyboard on top of the arrows, so it can be scrolled clear', () => {
    show(at(0, 1));
    const room = () => parseFloat(exam().querySelector<HTMLElement>('.exam-detail-foot-space')!.style.height);
    const withoutKeyboard = room();
    act(() => screen.essayFocus.current!.focus());
    const keyboard = page.getByRole('group', { name: 'Papan ketik' });
    expect(room()).toBeGreaterThanOrEqual(withoutKeyboard + parseFloat(keyboard.style.height));
    fireEvent.click(button('Papan ketik'));
    expect(room()).toBe(withoutKeyboard);
  });
});

describe('the failed answer', () => {
  it('shows the memory box and sends it again with "Kirim ulang"', async () => {
    const c = show((s) => {
      at(0, 0)(s);
      s.existingAnswer = new Answer({ question: 'a', answer: 'x', isFailed: true });
    });
    expect(exam().textContent).toContain('Jawaban masih tersimpan di memori');
    const resend = vi.spyOn(c, 'resendFailedAnswer').mockResolvedValue();
    await act(async () => fireEvent.click(button('Kirim ulang')));
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it('has no box for an answer that reached the server', () => {
    show((s) => {
      at(0, 0)(s);
      s.existingAnswer = new Answer({ question: 'a', answer: 'x', isFailed: false });
    });
    expect(exam().textContent).not.toContain('Jawaban masih tersimpan di memori');
  });
});

describe('the back key', () => {
  it('never leaves the exam, and says so', async () => {
    show(at(0, 0));
    await act(() => navigator.handleBackKey());
    expect(navigator.currentRoute).toBe(ROUTE);
    expect(fakes.toasts).toEqual([
      { kind: 'error', text: 'Anda tidak dapat keluar sebelum menyelesaikan ujian' },
    ]);
  });
});

describe('the question list', () => {
  const SHEET_SECTIONS = [
    new ExamSection({ id: 's1', title: 'Membaca', question: [q('a'), q('b')] }),
    new ExamSection({ id: 's2' }),
    new ExamSection({ id: 's3', title: 'Menulis', question: [q('c')] }),
  ];
  function sheet() {
    const actions = {
      choose: vi.fn(),
      reload: vi.fn().mockResolvedValue(undefined),
      closeOverlay: vi.fn().mockResolvedValue(undefined),
      finish: vi.fn().mockResolvedValue(undefined),
      close: vi.fn(),
    };
    const answers = [new Answer({ question: 'b' }), new Answer({ question: 'c', isFailed: true })];
    render(<QuestionList sections={SHEET_SECTIONS} answers={answers} {...actions} />);
    return actions;
  }

  it('numbers from 1 in every section and marks the answered, a failed one too', () => {
    sheet();
    const rows = [...document.querySelectorAll('.exam-question-list section')].map((section) =>
      [...section.querySelectorAll('.exam-question-list-heading, .exam-question-list-row')].map(
        (row) => row.textContent + (row.querySelector('[data-answered]') ? ' ✓' : ''),
      ),
    );
    expect(rows).toEqual([
      ['Bagian Membaca', 'Nomor 1', 'Nomor 2 ✓'],
      ['Bagian '],
      ['Bagian Menulis', 'Nomor 1 ✓'],
    ]);
    expect(document.body.textContent).toContain('Daftar Soal');
  });

  it('goes to a chosen question and closes', () => {
    const actions = sheet();
    fireEvent.click(page.getAllByRole('button', { name: /Nomor 1/ })[1]!);
    expect(actions.choose).toHaveBeenCalledWith('s3', 'c');
    expect(actions.close).toHaveBeenCalled();
  });

  it('closes only after "Muat ulang" has reloaded', async () => {
    const actions = sheet();
    let done!: () => void;
    actions.reload.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    fireEvent.click(button('Muat ulang'));
    expect(actions.close).not.toHaveBeenCalled();
    await act(async () => done());
    expect(actions.close).toHaveBeenCalled();
  });

  it('keeps the rows of a 200-question exam out of the page, every section still under its heading', async () => {
    // Five sections of 40: each alone is short, together they are long. What is in view is
    // checked in a browser, which lays the sheet out (e2e/exam_question_list.e2e.ts).
    const sections = Array.from(
      { length: 5 },
      (_, s) =>
        new ExamSection({
          id: `s${s}`,
          title: `${s + 1}`,
          question: Array.from({ length: 40 }, (_, n) => q(`q${s}-${n}`)),
        }),
    );
    const noop = vi.fn().mockResolvedValue(undefined);
    render(
      <QuestionList
        sections={sections}
        answers={[]}
        choose={vi.fn()}
        reload={noop}
        closeOverlay={noop}
        finish={noop}
        close={vi.fn()}
      />,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(
      [...document.querySelectorAll('.exam-question-list section .exam-question-list-heading')].map(
        (h) => h.textContent,
      ),
    ).toEqual(['Bagian 1', 'Bagian 2', 'Bagian 3', 'Bagian 4', 'Bagian 5']);
    expect(document.querySelectorAll('.exam-question-list-row').length).toBeLessThan(40);
  });

  it.each([
    { name: 'Tutup overlay', action: 'closeOverlay' as const },
    { name: 'Selesai', action: 'finish' as const },
  ])('"$name" closes the sheet and asks', ({ name, action }) => {
    const actions = sheet();
    fireEvent.click(button(name));
    expect(actions[action]).toHaveBeenCalled();
    expect(actions.close).toHaveBeenCalled();
  });
});
