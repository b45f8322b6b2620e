/*
 * Draws the article page. The controller obtained through `useController` supplies the load state
 * and the filtered list, and the text typed into the search goes back to it as a new filter.
 * Because the component is an `observer`, the replaced list makes it render again without any
 * state of its own.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OArticleList } from '../../../../widgets/organigrams/o_article_list/o_article_list';
import { ArticleListController } from './article_list_controller';
import '../../news_pages.css';

/** The school's articles; also the news tab of the attendance build's shell. */
export const ArticleListView = observer(function ArticleListView() {
  const controller = useController(ArticleListController);
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Artikel')} />
      <div className="news-list-body">
        <OArticleList
          state={controller.state}
          articles={controller.filteredArticleList}
          onSearch={(text) => controller.filterArticleList(text)}
        />
      </div>
    </IonContent>
  );
});

export default ArticleListView;
