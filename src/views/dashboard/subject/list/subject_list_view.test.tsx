/*
 * Renders the subject list screen through the navigator and its outlet on a fake platform, then
 * reads the resulting DOM. A test opens the list with a chosen store and route parameters, waits
 * for the skeleton to go, and checks the cards, the search or the parameters handed to the detail
 * route. The DOM helpers query again on each call, so they follow every render.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SUBJECTS, SUBJECTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { GRADES } from '../../../../../dev/fake-platform/fixtures/accounts';
import { setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { Grade } from '../../../../models/grade/grade';
import { Subject } from '../../../../models/subject/subject';
import { holdAnswers, openStore, setUpApp, SIGNED_IN, tearDownApp } from '../curriculum_test_kit';
import { SubjectListBinding } from './subject_list_binding';
import { SubjectListView } from './subject_list_view';

setupIonicReact();
setupFakePlatform();

const LIST = '/dashboard/subject';
const DETAIL = '/dashboard/subject/detail';
const page = () => document.querySelector(`[data-route="${LIST}"]`) as HTMLElement;
const search = () => page().querySelector<HTMLInputElement>('input[aria-label="Cari pelajaran"]');
const cardTitles = () => [...page().querySelectorAll('.m-subject-card-title')].map((e) => e.textContent);
/**
 * The title must match exactly, so a card whose title falls back to a dash cannot be found by its
 * subject's name.
 */
const card = (title: string) =>
  [...page().querySelectorAll<HTMLElement>('.m-subject-card')].find(
    (c) => c.querySelector('.m-subject-card-title')?.textContent === title,
  )!;

beforeEach(() => {
  setUpApp();
  // The detail route has no binding and a bare view, because only the parameters it receives are
  // checked.
  navigator.setRoutes([
    { name: LIST, binding: () => new SubjectListBinding(), view: SubjectListView },
    { name: DETAIL, view: () => <p>detail</p> },
  ]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  navigator.reset();
  tearDownApp();
});

/**
 * The store is opened before navigating, since the controller reads the stored class and the user
 * as it loads.
 */
function openList(store: Record<string, unknown>, parameters: Record<string, string> = {}) {
  openStore(store);
  void navigator.offAllNamed(LIST, { parameters });
  render(<NavigatorOutlet />);
}

/**
 * Until the page is mounted the query throws, and waitFor simply tries again.
 */
const loaded = () => waitFor(() => expect(page().querySelector('.m-skeleton-list')).toBeNull());

describe('the subject list screen', () => {
  it('shows only the skeleton while loading, then the cards and the search field', async () => {
    // The answer is held so that the loading state can be inspected, and its second subject has
    // neither title nor teacher, which leads to the dashes checked below.
    const held = holdAnswers('/:endpoint/subject/by-grade/:school/:grade', {
      success: true,
      message: { subjects: [SUBJECTS.matematika, { ...SUBJECTS.fisika, title: null, teacher: null }] },
    });
    openList(SIGNED_IN.student);
    await waitFor(() => expect(page().querySelector('.m-skeleton-list')).not.toBeNull());
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Pelajaran');
    expect(search()).toBeNull();
    expect(cardTitles()).toEqual([]);
    held.release();
    await loaded();
    expect(search()).not.toBeNull();
    expect(cardTitles()).toEqual(['Matematika', '-']);
    expect([...page().querySelectorAll('.m-subject-card-teacher')].map((e) => e.textContent)).toEqual([
      SUBJECTS.matematika.teacher,
      '-',
    ]);
  });

  it('a search that keeps nothing shows the empty text', async () => {
    openList(SIGNED_IN.student);
    await loaded();
    act(() => void fireEvent.change(search()!, { target: { value: 'kalkulus' } }));
    expect(cardTitles()).toEqual([]);
    expect(page().querySelector('.a-empty-error-message')?.textContent).toBe('Tidak ada pelajaran');
    // "FIS" finds Fisika although the search before it kept nothing, because filtering starts from
    // the full list and not from the last result.
    act(() => void fireEvent.change(search()!, { target: { value: 'FIS' } }));
    expect(cardTitles()).toEqual(['Fisika']);
  });

  it.each([
    { name: 'from the home menu hands on the subject alone', grade: undefined },
    { name: 'from a class card hands on the class too', grade: GRADES.xIpa2 },
  ])('a card $name', async ({ grade }) => {
    // The round trip through Grade gives the same JSON shape the screen hands on, so the two can
    // be compared directly at the end.
    const gradeJson = grade && Grade.fromJson(grade).toJson();
    openList(SIGNED_IN.teacher, gradeJson ? { grade: JSON.stringify(gradeJson) } : {});
    await loaded();
    // Without a grade parameter the list belongs to the stored class, here xIpa1.
    const subjects = SUBJECTS_BY_GRADE[(grade ?? GRADES.xIpa1)._id]!;
    act(() => fireEvent.click(card('Fisika')));
    expect(navigator.currentRoute).toBe(DETAIL);
    const sent = navigator.current!.parameters;
    // The names are sorted because the order of the parameters does not matter.
    expect(Object.keys(sent).sort()).toEqual(gradeJson ? ['grade', 'subject'] : ['subject']);
    expect(JSON.parse(sent.subject!)).toEqual(
      Subject.fromJson(subjects.find((s) => s.title === 'Fisika')!).toJson(),
    );
    if (gradeJson) expect(JSON.parse(sent.grade!)).toEqual(gradeJson);
  });
});
