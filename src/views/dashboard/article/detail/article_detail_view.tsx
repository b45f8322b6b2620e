/*
 * Draws one article chosen by the id in the route. A controller owned by this screen does the
 * loading, and its state decides between the loading mark, the article's body and, when no article
 * was found, the app bar alone. Date, picture path and content each pass through a helper or
 * widget before they are shown.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController, useRouteParameters } from '../../../../framework/react';
import { localDateText } from '../../../../helpers/datetime/local_date';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AGap } from '../../../../widgets/atoms/gap/a_gap';
import { AHtml } from '../../../../widgets/atoms/html/a_html';
import { AImage, ImageSource } from '../../../../widgets/atoms/image/a_image';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { articlePicture } from '../../../../widgets/moleculs/m_article_card/m_article_card';
import { ArticleDetailController } from './article_detail_controller';
import '../../news_pages.css';

/** One article: title, publication day, picture and content. */
export const ArticleDetailView = observer(function ArticleDetailView() {
  // A route without an id gives the controller a string all the same.
  const { id = '' } = useRouteParameters();
  // The factory closes over this route's id, which is why no binding registers this controller.
  const controller = useOwnController(ArticleDetailController, () => new ArticleDetailController(id));
  // Both are read during the observed render, so a change to either draws the screen again.
  const { state, article } = controller;
  // The date is written for the local zone: 23:45 UTC on 17 August becomes "Minggu, 18 Agustus
  // 2024" in Jakarta, and a single "d" adds no leading zero. The picture keeps its height of 300
  // whatever its proportions, cropped by "cover". An empty title or content is shown as "-", just
  // like a missing one.
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Detail Artikel')} />
      {(state === AppState.Initial || state === AppState.Loading) && (
        <div className="news-detail-loading">
          <ALoading color={ThemeColor.primary} />
        </div>
      )}
      {state === AppState.LoadComplete && article !== undefined && (
        <div className="news-detail-body">
          <div className="news-detail-title text-title-large">{article.title || '-'}</div>
          <AGap height={5} />
          <div className="news-detail-date text-body-medium">
            {localDateText(article.createdAt, 'EEEE, d LLLL yyyy')}
          </div>
          <AGap height={15} />
          <AImage
            source={ImageSource.network}
            path={articlePicture(article.featuredImage)}
            width="100%"
            height={300}
            fit="cover"
          />
          <AGap height={15} />
          {article.content ? <AHtml html={article.content} /> : <div>-</div>}
        </div>
      )}
    </IonContent>
  );
});

export default ArticleDetailView;
