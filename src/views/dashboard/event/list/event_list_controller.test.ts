/*
 * Tests the event list controller against a fake platform and an in-memory store. The first groups
 * check which list is shown and stored after good, failed and unusable answers, and how a search
 * narrows it. The last test replaces the repository with one whose promises it resolves by hand,
 * so it can decide the order in which answers arrive. Most cases go through `open`, which fills
 * the store, builds the controller and waits for its first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { EVENTS } from '../../../../../dev/fake-platform/fixtures/events';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import {
  Event,
  EventListResponse,
  EventListMessage,
} from '../../../../models/event/list/event_list_response';
import type { EventList, EventRepository } from '../../../../repository/event_repository';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, setUpApp, tearDownApp } from '../../subject/curriculum_test_kit';
import { EVENT_KEY, EventListController } from './event_list_controller';

setupFakePlatform();

const ROUTE = '/event/';
const SIGNED_IN = { _PREF_TOKEN: TOKENS.general, _PREF_ENDPOINT: '/personal' };
const titles = (list: readonly Event[] | undefined) => list?.map((e) => e.title);
const ALL = EVENTS.map((e) => e.title);
/**
 * Holds just one event, so a case that shows this single title must have used the stored copy and
 * not the full answer.
 */
const stored = [EVENTS[2]!];

beforeEach(() => {
  setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(tearDownApp);

async function open(store: Record<string, unknown> = {}) {
  // The case's own entries are spread last, so they can add to or replace the signed-in defaults.
  const memory = openStore({ ...SIGNED_IN, ...store });
  const controller = new EventListController(memory);
  // Called directly instead of through onReady, which starts the load without returning a promise
  // to wait for.
  await controller.fetchData();
  return { controller, store: memory };
}

describe('EventListController', () => {
  it('shows the events newest first and stores them under its own key only', async () => {
    const course = [{ _id: 'c1' }];
    // The courses are put in the store beforehand to prove that saving the events leaves the other
    // key untouched.
    const { controller, store } = await open({ 'academy-course': course });
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(titles(controller.shownEventList)).toEqual(ALL);
    expect(store.read(EVENT_KEY)).toEqual(EVENTS);
    expect(store.read('academy-course')).toEqual(course);
  });

  // A failed load still ends in LoadComplete, never in an error state: the stored copy is shown if
  // it can be read, otherwise an empty list.
  it.each([
    {
      name: 'no answer, the copy',
      arrange: () => answerWith('get', ROUTE, 0, 'no-answer'),
      store: stored,
      shown: [stored[0]!.title],
    },
    {
      name: '"success" false, the copy',
      arrange: () => answerWith('get', ROUTE, 200, { success: false, message: {} }),
      store: stored,
      shown: [stored[0]!.title],
    },
    {
      name: 'one event without participants, the copy',
      // Here the request succeeds, but one event that cannot be used makes the whole answer give
      // way to the copy.
      arrange: () => answerWith('get', ROUTE, 200, { success: true, message: { events: [{ _id: 'x' }] } }),
      store: stored,
      shown: [stored[0]!.title],
    },
    {
      name: 'no answer and no copy, none',
      arrange: () => answerWith('get', ROUTE, 0, 'no-answer'),
      store: undefined,
      shown: [],
    },
    {
      name: 'no answer and an unreadable copy, none',
      arrange: () => answerWith('get', ROUTE, 0, 'no-answer'),
      store: [{ _id: 'e9' }],
      shown: [],
    },
  ])('on $name', async ({ arrange, store, shown }) => {
    // The answer has to be arranged before `open`, since that already sends the request.
    arrange();
    // An undefined store leaves the key out altogether, which differs from storing an empty list.
    const { controller } = await open(store === undefined ? {} : { [EVENT_KEY]: store });
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(titles(controller.shownEventList)).toEqual(shown);
  });

  // Unlike a failure, a successful answer without events is taken as the truth: the old copy must
  // be replaced by an empty list, or it would come back when offline.
  it('an answer without events shows none and stores an empty list', async () => {
    answerWith('get', ROUTE, 200, { success: true, message: {} });
    const { controller, store } = await open({ [EVENT_KEY]: stored });
    expect(controller.shownEventList).toEqual([]);
    expect(store.read(EVENT_KEY)).toEqual([]);
  });
});

describe('the event search', () => {
  // "LOMBA" finds "Lomba Karya Tulis Ilmiah Pelajar" because case is ignored, and part of a title
  // is enough. An empty query keeps the full list.
  it.each([
    { query: 'LOMBA', shown: ['Lomba Karya Tulis Ilmiah Pelajar'] },
    { query: 'webinar literasi', shown: ['Webinar Literasi Digital'] },
    // Only titles: the location is not searched.
    { query: 'Daring', shown: [] },
    { query: '', shown: ALL },
  ])('"$query" keeps $shown and asks for the list again', async ({ query, shown }) => {
    const { controller } = await open();
    const sent: string[] = [];
    // `repository` is private to the class, so the cast is needed to reach it.
    const repository = (controller as unknown as { repository: EventRepository }).repository;
    // Placed after the first load, so only the search's own request is counted. The spy still
    // calls the real method.
    const spy = vi.spyOn(repository, 'getEventList');
    await controller.filterEventList(query);
    sent.push(...spy.mock.calls.map((c) => c.join(' ')));
    expect(titles(controller.shownEventList)).toEqual(shown);
    expect(controller.keywordController.text).toBe(query);
    // The joined arguments are the chosen sort value, the limit of 100 and the offset 0. The query
    // is not among them, as titles are filtered on the device.
    expect(sent).toEqual(['-1 100 0']);
  });

  it('an answer that comes after a later one is dropped', async () => {
    // Collects the resolver of each request in the order they were made, so index 0 is the first
    // load and 1 and 2 are the two searches.
    const pending: ((list: EventList) => void)[] = [];
    const repository: EventRepository = {
      getEventList: () => new Promise((resolve) => pending.push(resolve)),
    };
    const answer = (events: (typeof EVENTS)[number][]) =>
      new EventListResponse(true, EventListMessage.fromJson({ events }));
    const controller = new EventListController(openStore(SIGNED_IN), repository);
    const loaded = controller.fetchData();
    // Waits until the repository has really been called; before that there is no resolver to take
    // from the array.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!(answer([EVENTS[2]!]));
    await loaded;
    const first = controller.filterEventList('');
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const second = controller.filterEventList('');
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    // The three loads take turns 1, 2 and 3. Turn 3 is answered first and is the latest, so its
    // event is shown. Turn 2 is answered afterwards, no longer equals the latest turn, and leaves
    // the list alone.
    pending[2]!(answer([EVENTS[1]!]));
    await second;
    pending[1]!(answer(EVENTS));
    // A dropped load still resolves, so this wait ends, and the check below runs after the late
    // answer was handled.
    await first;
    expect(titles(controller.shownEventList)).toEqual([EVENTS[1]!.title]);
  });
});
