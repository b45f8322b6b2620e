import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import { localDateText } from '../../../helpers/datetime/local_date';
import type { Article } from '../../../models/article/list/article_list_response';
import { tr } from '../../../utils/lang/translation';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import './m_article_card.css';

/** A stored picture path under the API's base URL, joined as it is stored. */
export const articlePicture = (path: string | undefined): string | undefined =>
  path === undefined ? undefined : AppConfig.instance.apiBaseUrl + path;

/** One article: picture, title, publication day in the phone's own time zone, "Lebih lanjut". */
export function MArticleCard({ article }: { article: Article }) {
  const open = () => {
    // An article without an id has no page to open.
    if (article.id === undefined) return;
    void navigator.toNamed('/dashboard/article/detail', { parameters: { id: article.id } });
  };
  return (
    <button type="button" className="m-article-card" onClick={open}>
      <AImage
        source={ImageSource.network}
        path={articlePicture(article.featuredImage)}
        width="100%"
        height={120}
        fit="cover"
      />
      <div className="m-article-card-body">
        <div className="m-article-card-title text-title-small">{article.title || '-'}</div>
        <div className="m-article-card-date text-body-small">
          {localDateText(article.createdAt, 'EEEE, dd LLLL yyyy')}
        </div>
        <div className="m-article-card-more text-body-small">
          <span className="m-article-card-more-link">{tr('Lebih lanjut')}</span>
          <span>{'>'}</span>
        </div>
      </div>
    </button>
  );
}
