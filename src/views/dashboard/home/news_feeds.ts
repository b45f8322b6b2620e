/*
 * Builds the pair of feeds the home loads, each coupling a request for the raw list with the
 * function that turns one entry into a record. The repositories are default parameters, so a
 * caller can pass its own.
 */
import { Announcement } from '../../../models/announcement/list/announcement_list_response';
import { Article } from '../../../models/article/list/article_list_response';
import { AnnouncementNetworkRepository } from '../../../repository/announcement_repository';
import { ArticleNetworkRepository } from '../../../repository/article_repository';
import type { HomeFeeds } from './home_controller';

/** The home's announcements and articles, from the same requests and records as their own lists. */
export function newsFeeds(
  announcements = new AnnouncementNetworkRepository(),
  articles = new ArticleNetworkRepository(),
): HomeFeeds {
  return {
    announcements: {
      // An answer without a message gives undefined, which differs from an empty list.
      fetch: async () => (await announcements.getAnnouncementList()).message?.announcements,
      fromJson: Announcement.fromJson,
    },
    articles: {
      fetch: async () => (await articles.getArticleList()).message?.articles,
      fromJson: Article.fromJson,
    },
  };
}
