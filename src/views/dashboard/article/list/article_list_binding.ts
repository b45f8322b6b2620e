/*
 * Hands the container a factory that builds the article list controller with its default storage
 * and repository.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import { ArticleListController } from './article_list_controller';

export class ArticleListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ArticleListController, () => new ArticleListController());
  }
}
