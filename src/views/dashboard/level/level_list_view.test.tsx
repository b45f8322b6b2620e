/*
 * Renders the navigator outlet on the fake platform and walks a teacher from the levels through
 * classes and subjects to a subject's detail. It compares the texts on screen with the fixtures
 * and checks which route parameters one screen hands to the next. The helpers find a screen by its
 * data-route attribute, so their queries stay inside that one screen. Two further tests cover the
 * class search and an empty level list.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GRADES } from '../../../../dev/fake-platform/fixtures/accounts';
import { SUBJECTS_BY_GRADE } from '../../../../dev/fake-platform/fixtures/curriculum';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { Grade } from '../../../models/grade/grade';
import { Subject } from '../../../models/subject/subject';
import { openStore, SIGNED_IN } from '../subject/curriculum_test_kit';
import { openingScreensThroughNavigator } from '../../../../test/screen_kit';

setupIonicReact();
setupFakePlatform();

/**
 * The cast hides a null result: texts and tap throw when the route has no element in the document.
 */
const page = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;
const texts = (route: string, selector: string) =>
  [...page(route).querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Clicks the first match whose text starts with the given text, since a card's text goes on after
 * its title: "X IPA 2" is followed by the teacher's name. Running the click inside act applies the
 * React updates before the next line reads the page.
 */
const tap = (route: string, selector: string, text: string) =>
  act(() =>
    fireEvent.click(
      [...page(route).querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.startsWith(text))!,
    ),
  );
const shown = (route: string, selector: string) =>
  waitFor(() => expect(page(route)?.querySelector(selector)).not.toBeNull());

openingScreensThroughNavigator();

/**
 * The teacher's store is in place before the route opens, and the outlet is rendered last, so the
 * first screen already finds a signed-in user.
 */
function openLevels() {
  openStore(SIGNED_IN.teacher);
  void navigator.offAllNamed('/dashboard/level');
  render(<NavigatorOutlet />);
}

describe('a teacher from level to class to subject', () => {
  // Four screens load their code one after another: allow a loaded machine more than the default.
  it('hands the level as decimal text, then the class and subject as JSON', { timeout: 20_000 }, async () => {
    openLevels();
    await shown('/dashboard/level', '.m-level-card');
    expect(texts('/dashboard/level', '.m-appbar-title')).toEqual(['Tingkat']);
    expect(texts('/dashboard/level', '.m-level-card')).toEqual(['10', '11', '12']);

    tap('/dashboard/level', '.m-level-card', '10');
    // Route parameters are texts, so level 10 travels as "10" and not as a number.
    expect(navigator.current?.parameters).toEqual({ level: '10' });
    await shown('/dashboard/grade', '.m-grade-card');
    expect(texts('/dashboard/grade', '.m-appbar-title')).toEqual(['Kelas']);
    expect(texts('/dashboard/grade', '.m-grade-card-title')).toEqual(['X IPA 1', 'X IPA 2']);
    expect(texts('/dashboard/grade', '.m-grade-card-teacher')).toEqual([
      GRADES.xIpa1.homeroomTeacher,
      GRADES.xIpa2.homeroomTeacher,
    ]);

    tap('/dashboard/grade', '.m-grade-card', 'X IPA 2');
    // The fixture goes through the model and back, so the comparison is with what Grade itself
    // writes rather than with the raw record.
    const gradeJson = Grade.fromJson(GRADES.xIpa2).toJson();
    expect(navigator.currentRoute).toBe('/dashboard/subject');
    expect(JSON.parse(navigator.current!.parameters.grade!)).toEqual(gradeJson);
    await shown('/dashboard/subject', '.m-subject-card');
    // The expected subjects are looked up by the tapped class's id, so the subject screen has to
    // use the class it was handed.
    const subjects = SUBJECTS_BY_GRADE[GRADES.xIpa2._id]!;
    expect(texts('/dashboard/subject', '.m-subject-card-title')).toEqual(subjects.map((s) => s.title));

    tap('/dashboard/subject', '.m-subject-card', 'Fisika');
    expect(navigator.currentRoute).toBe('/dashboard/subject/detail');
    const { grade, subject } = navigator.current!.parameters;
    // The class arrives at the detail unchanged, next to the subject, after passing through two
    // screens.
    expect(JSON.parse(grade!)).toEqual(gradeJson);
    expect(JSON.parse(subject!)).toEqual(
      Subject.fromJson(subjects.find((s) => s.title === 'Fisika')!).toJson(),
    );
    // The header reads "-" until the detail's controller has taken the route's subject.
    await waitFor(() =>
      expect(texts('/dashboard/subject/detail', '.subject-detail-subject')).toEqual(['Fisika']),
    );
  });

  it('a class search keeps the titles that hold the query; none left shows "Tidak ada kelas"', async () => {
    openLevels();
    await shown('/dashboard/level', '.m-level-card');
    tap('/dashboard/level', '.m-level-card', '10');
    await shown('/dashboard/grade', '.m-grade-card');
    const field = page('/dashboard/grade').querySelector<HTMLInputElement>('input[aria-label="Cari kelas"]')!;
    // "ipa 2" finds "X IPA 2": the search ignores case and matches inside the title, not just at
    // its start.
    act(() => void fireEvent.change(field, { target: { value: 'ipa 2' } }));
    expect(texts('/dashboard/grade', '.m-grade-card-title')).toEqual(['X IPA 2']);
    // No title holds "tkj", so the cards disappear and the message takes their place.
    act(() => void fireEvent.change(field, { target: { value: 'tkj' } }));
    expect(texts('/dashboard/grade', '.m-grade-card-title')).toEqual([]);
    expect(texts('/dashboard/grade', '.a-empty-error-message')).toEqual(['Tidak ada kelas']);
  });

  it('no levels stored and none answered shows "Tidak ada tingkat"', async () => {
    // This has to come before openLevels, as the screen asks for its levels while opening. With no
    // answer and no copy the controller completes with an empty list, which shows the message and
    // no cards.
    answerWith('get', '/:endpoint/grade/level/:school', 0, 'no-answer');
    openLevels();
    await shown('/dashboard/level', '.a-empty-error');
    expect(texts('/dashboard/level', '.a-empty-error-message')).toEqual(['Tidak ada tingkat']);
    expect(texts('/dashboard/level', '.m-level-card')).toEqual([]);
  });
});
