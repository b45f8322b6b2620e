/*
 * Checks that the home controller turns the news answers into model records, leaves the raw lists
 * in storage, and falls back to those lists when no answer comes. Each test gets a controller and
 * its store from homeOf, runs both fetches together, and then compares the outcome with the
 * fixtures.
 */
import { describe, expect, it } from 'vitest';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { ANNOUNCEMENT_LIST, ARTICLE_LIST } from '../../../../dev/fake-platform/fixtures/news';
import { recordRequests } from '../../../../test/repository_kit';
import { container } from '../../../framework/container';
import { STORE_KEYS } from '../../../helpers/offline/store_keys';
import { Announcement } from '../../../models/announcement/list/announcement_list_response';
import { Article } from '../../../models/article/list/article_list_response';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { HomeBinding } from './home_binding';
import { HomeController } from './home_controller';

setupFakePlatform();
recordRequests();

function homeOf(stored: Record<string, unknown> = {}) {
  // The caller's entries are spread last, so a test can add list copies or override the signed-in
  // defaults.
  const store = new MemoryAppStorage({
    _PREF_TOKEN: TOKENS.student,
    _PREF_ENDPOINT: '/student',
    _PREF_INSTANCE: SCHOOLS.sma._id,
    ...stored,
  });
  // The store is put in place before the binding runs, and a HomeController left from an earlier
  // test is dropped, so the one found below belongs to this store.
  appStorage.set(store);
  container.delete(HomeController);
  new HomeBinding().dependencies();
  return { home: container.find(HomeController), store };
}

describe("the home's announcements and articles", () => {
  it('come from the news requests, as the records the cards take, and are stored in their list form', async () => {
    const { home, store } = homeOf();
    await Promise.all([home.fetchAnnouncementList(), home.fetchArticleList()]);
    expect(home.announcements?.every((a) => a instanceof Announcement)).toBe(true);
    expect(home.articles?.every((a) => a instanceof Article)).toBe(true);
    expect(home.announcements?.map((a) => a.title)).toEqual(ANNOUNCEMENT_LIST.map((a) => a.title));
    // The stored copy has to match the fixture field by field, since the offline path rebuilds its
    // records from it.
    expect(store.read(STORE_KEYS.announcement)).toEqual(ANNOUNCEMENT_LIST);
    expect(store.read(STORE_KEYS.article)).toEqual(ARTICLE_LIST);
  });

  it('offline, read back what the list screens stored', async () => {
    answerWith('get', '/announcement/:school', 0, 'no-answer');
    answerWith('get', '/article/:school', 0, 'no-answer');
    // One record per list, from different positions, so a result taken from the full fixtures
    // could not pass for the stored copy.
    const { home } = homeOf({
      [STORE_KEYS.announcement]: [ANNOUNCEMENT_LIST[1]],
      [STORE_KEYS.article]: [ARTICLE_LIST[2]],
    });
    await Promise.all([home.fetchAnnouncementList(), home.fetchArticleList()]);
    expect(home.announcements?.map((a) => a.toJson())).toEqual([ANNOUNCEMENT_LIST[1]]);
    expect(home.articles?.map((a) => a.toJson())).toEqual([ARTICLE_LIST[2]]);
    expect(home.articles?.[0]).toBeInstanceOf(Article);
  });
});
