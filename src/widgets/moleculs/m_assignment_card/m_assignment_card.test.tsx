/*
 * Tests the assignment card from its pure parts up to its taps. Status and due date are checked
 * first as functions, then the texts and the download icon of a drawn card, and last what a tap
 * does for a student and for a teacher. The role comes from the endpoint kept in app storage, so
 * tap tests set the storage before they render. Navigation is replaced by a spy, so a test sees
 * the route and parameters asked for without opening a screen.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../../../test/time_zone';
import { navigator } from '../../../framework/navigator';
import type { JsonObject } from '../../../helpers/data_type/json';
import { Assignment } from '../../../models/assignment/list/assignment_list_response';
import { Grade } from '../../../models/grade/grade';
import { Subject } from '../../../models/subject/subject';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { Status } from '../m_status_label/m_status_label';
import { assignmentCardDate, assignmentCardStatus, MAssignmentCard } from './m_assignment_card';

// Seven hours ahead of UTC, all year.
inTimeZone('Asia/Jakarta');

/**
 * Builds assignments through the model's own JSON reader, so a case can give raw values such as
 * null or an unreadable date. Fields given by the case replace the defaults.
 */
const read = (fields: JsonObject = {}) =>
  Assignment.fromJson({
    _id: 'a-1',
    title: 'Fungsi Kuadrat',
    subject: 'Matematika',
    gradeAccess: ['g-1'],
    dueDate: '2026-12-30T16:59:00.000Z',
    ...fields,
  });

/**
 * Two days before the default due date, so an assignment not handed in counts as open.
 */
const NOW = new Date('2026-12-28T01:00:00Z');

beforeAll(() => setupIonicReact());

// Puts the real toNamed back after each test that spied on it.
afterEach(() => vi.restoreAllMocks());

// Having handed in wins over the date: with a report counted the status is Success even past the
// due date. A count of 0 is the same as not handed in. Otherwise the due date must lie ahead, so
// the exact due minute is already Danger, and so is a date that is missing or cannot be read.
describe('the card status', () => {
  it.each<[string, JsonObject, Date, Status]>([
    ['not handed in, before the due date', {}, NOW, Status.Info],
    ['not handed in, a minute before the due date', {}, new Date('2026-12-30T16:58:00Z'), Status.Info],
    ['not handed in, at the due date', {}, new Date('2026-12-30T16:59:00Z'), Status.Danger],
    ['not handed in, after the due date', {}, new Date('2027-01-02T00:00:00Z'), Status.Danger],
    ['handed in, before the due date', { myAssignmentReport: 1 }, NOW, Status.Success],
    [
      'handed in, past its due date',
      { myAssignmentReport: 2 },
      new Date('2027-01-02T00:00:00Z'),
      Status.Success,
    ],
    ['no reports counted', { myAssignmentReport: 0 }, NOW, Status.Info],
    ['a due date that does not parse', { dueDate: 'besok' }, NOW, Status.Danger],
    ['no due date', { dueDate: null }, NOW, Status.Danger],
  ])('%s', (_, fields, now, status) => {
    expect(assignmentCardStatus(read(fields), now)).toBe(status);
  });
});

// Expected times are in Jakarta: 08:15 at +02:00 is 06:15 UTC and shows as 13:15. Seconds are
// dropped, not rounded, so 07:30:59.9 UTC shows as 14:30 and not 14:31.
describe('the due date', () => {
  it.each([
    ['an instant, in local time', '2026-12-30T16:59:00.000Z', '30 Desember 2026 23:59'],
    ['an instant with an offset', '2026-05-02T08:15:00+02:00', '02 Mei 2026 13:15'],
    // Read once as local time, not shifted a second time as if it were UTC.
    ['a time without a zone, as written', '2030-06-30T21:00:00', '30 Juni 2030 21:00'],
    ['to the minute', '2026-01-05T07:30:59.900Z', '05 Januari 2026 14:30'],
    ['a text that is no date', 'besok', '-'],
    ['none', null, '-'],
  ])('%s', (_, dueDate, shown) => {
    // The text goes through the model first, so this covers the reading of the date and its
    // formatting together.
    expect(assignmentCardDate(read({ dueDate }).dueDate)).toBe(shown);
  });
});

describe('MAssignmentCard', () => {
  // The offline answer is true just for the id "a-1", so a card that asked with another value
  // would show as not stored. The clock is fixed to NOW to keep the status labels stable.
  const draw = (fields: JsonObject, offline = false) => {
    const onDownload = vi.fn();
    render(
      <MAssignmentCard
        assignment={read(fields)}
        isOffline={(id) => offline && id === 'a-1'}
        onDownload={onDownload}
        now={() => NOW}
      />,
    );
    return onDownload;
  };
  const card = () => document.querySelector('.m-assignment-card') as HTMLElement;

  it.each([
    {
      name: 'an open assignment not stored',
      fields: {},
      offline: false,
      texts: [
        'Matematika',
        'Berlangsung',
        'Fungsi Kuadrat',
        '30 Desember 2026 23:59',
        'Tidak tersedia offline',
      ],
    },
    {
      name: 'a stored one handed in',
      fields: { myAssignmentReport: 1 },
      offline: true,
      texts: ['Matematika', 'Dikumpulkan', 'Fungsi Kuadrat', '30 Desember 2026 23:59', 'Tersedia Offline'],
    },
    {
      name: 'one without subject, title or readable date',
      fields: { subject: null, title: null, dueDate: '30/12/2026' },
      offline: false,
      texts: ['-', 'Terlambat', '-', '-', 'Tidak tersedia offline'],
    },
  ])('shows $name', ({ fields, offline, texts }) => {
    draw(fields, offline);
    // Keeps the elements that have text but no child elements; a wrapper would repeat the text of
    // everything inside it. The result is in document order, so the order of the labels is checked
    // too.
    const shown = [...card().querySelectorAll('div, span')]
      .filter((e) => e.children.length === 0 && e.textContent)
      .map((e) => e.textContent);
    expect(shown).toEqual(texts);
    // The download button must be there exactly when the assignment is not stored.
    expect(screen.queryByRole('button', { name: 'Unduh' }) === null).toBe(offline);
  });

  it('the download icon downloads, and does not also open the assignment', () => {
    // As a student, a tap on the card navigates at once, so a click that bubbled up from the icon
    // would show in the spy.
    appStorage.set(new MemoryAppStorage({ _PREF_ENDPOINT: '/student' }));
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const onDownload = draw({});
    fireEvent.click(screen.getByRole('button', { name: 'Unduh' }));
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});

// A student goes straight to the detail, with or without a class and subject. A teacher first gets
// the sheet with two actions, and the class and subject matter just for the submissions screen.
describe('a tap on the card', () => {
  const grade = new Grade({ id: 'g-1', title: 'X IPA 1' } as Partial<Grade>);
  const subject = new Subject({ id: 's-1', title: 'Matematika' } as Partial<Subject>);
  const assignment = read();
  // Made from the same object the card is given, so the route parameter can be compared as exact
  // text.
  const assignmentJson = JSON.stringify(assignment.toJson());

  // Starts each test with no endpoint stored, so the role is whatever the test signs in as.
  beforeEach(() => appStorage.set(new MemoryAppStorage({})));

  afterEach(async () => {
    // Sheets are looked up in the whole document and dismissed, so one left open cannot be found
    // by the next test's search for "Aksi".
    for (const open of document.querySelectorAll('ion-modal')) await open.dismiss();
    // Gives the dismissal time to finish inside act, so that React updates it causes are applied
    // before the next test.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    navigator.reset();
  });

  const signInAs = (endpoint: string) => appStorage.set(new MemoryAppStorage({ _PREF_ENDPOINT: endpoint }));

  it.each([
    ['alone', {}],
    ['with the class and subject of its list', { grade, subject }],
  ])('opens the detail by id for a student, %s', (_, context) => {
    signInAs('/student');
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(
      <MAssignmentCard
        assignment={assignment}
        isOffline={() => true}
        onDownload={() => undefined}
        {...context}
      />,
    );
    // The title has no handler of its own to test here: the click reaches the card by bubbling.
    fireEvent.click(screen.getByText('Fungsi Kuadrat'));
    expect(open).toHaveBeenCalledWith('/dashboard/assignment/detail', { parameters: { id: 'a-1' } });
    expect(screen.queryByText('Aksi')).toBeNull();
  });

  it('reads the store again once the detail it opened closes, which keeps a copy', async () => {
    signInAs('/student');
    // Set inside the promise's executor, which runs at once, so it is ready before the card is
    // tapped.
    let closeDetail!: () => void;
    // Stays pending until closeDetail is called, as navigation does while the opened screen is
    // showing.
    vi.spyOn(navigator, 'toNamed').mockReturnValue(
      new Promise((resolve) => (closeDetail = () => resolve(undefined))),
    );
    let stored = false;
    render(<MAssignmentCard assignment={assignment} isOffline={() => stored} onDownload={() => undefined} />);
    fireEvent.click(screen.getByText('Fungsi Kuadrat'));
    // Changes the store behind the card's back, as the detail does when it keeps a copy. Nothing
    // tells the card, so the next line still finds the old label.
    stored = true;
    expect(screen.getByText('Tidak tersedia offline')).toBeDefined();
    // Resolving the navigation is the sole signal the card gets; after it, isOffline is asked
    // again and the label changes.
    await act(async () => closeDetail());
    expect(screen.getByText('Tersedia Offline')).toBeDefined();
  });

  // The assignment, class and subject travel as JSON texts in the route parameters. Class and
  // subject are sent as a pair, so a subject alone leaves just the id and the assignment.
  it.each([
    ['from the plain list', {}, { id: 'a-1', assignment: assignmentJson }],
    [
      'from a subject, which gives a class and a subject',
      { grade, subject },
      {
        id: 'a-1',
        assignment: assignmentJson,
        grade: JSON.stringify(grade.toJson()),
        subject: JSON.stringify(subject.toJson()),
      },
    ],
    // Both or neither.
    ['with a subject but no class', { subject }, { id: 'a-1', assignment: assignmentJson }],
  ])('offers a teacher the preview and the submissions, %s', async (_, context, report) => {
    signInAs('/teacher');
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(
      <MAssignmentCard
        assignment={assignment}
        isOffline={() => true}
        onDownload={() => undefined}
        {...context}
      />,
    );
    fireEvent.click(screen.getByText('Fungsi Kuadrat'));
    // The sheet opens asynchronously, so its title is awaited before the modal is looked up.
    expect(await screen.findByText('Aksi')).toBeDefined();
    const sheet = document.querySelector('ion-modal') as HTMLIonModalElement;
    // The sheet's initial, least and greatest sizes are all 0.25, so a single breakpoint is left
    // and it cannot be dragged to another height.
    expect(sheet.breakpoints).toEqual([0.25]);
    expect(sheet.backdropDismiss).toBe(false);
    fireEvent.click(screen.getByText('Pratinjau'));
    expect(open).toHaveBeenLastCalledWith('/dashboard/assignment/detail', { parameters: { id: 'a-1' } });
    // Tapped without reopening the sheet, which works because the first action left it open.
    fireEvent.click(screen.getByText('Pengumpulan'));
    expect(open).toHaveBeenLastCalledWith('/dashboard/assignment/report', { parameters: report });
    // The sheet stays under the screen either action opens.
    expect(screen.getByText('Aksi')).toBeDefined();
  });
});
