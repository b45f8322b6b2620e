/*
 * Registers the home controller for lazy creation, so the app configuration and the news feeds are
 * read when it is first needed.
 */
import { AppConfig } from '../../../app_config';
import { container } from '../../../framework/container';
import type { Binding } from '../../../framework/routes';
import { HomeController } from './home_controller';
import { newsFeeds } from './news_feeds';

export class HomeBinding implements Binding {
  dependencies(): void {
    container.lazyPut(HomeController, () => new HomeController(AppConfig.instance, { feeds: newsFeeds() }));
  }
}
