/*
 * Binds the shared searchable list to articles: it supplies the translated texts and the card, and
 * hands state, items and search callback on unchanged. An absent list is passed on as undefined,
 * not turned into an empty one.
 */
import type { Article } from '../../../models/article/list/article_list_response';
import { tr } from '../../../utils/lang/translation';
import type { AppState } from '../../../utils/state/app_state';
import { MArticleCard } from '../../moleculs/m_article_card/m_article_card';
import { OSearchableList } from '../o_searchable_list/o_searchable_list';

export interface OArticleListProps {
  state: AppState;
  /** Absent while not loaded yet. */
  articles?: readonly Article[];
  onSearch: (text: string) => void;
}

export function OArticleList({ state, articles, onSearch }: OArticleListProps) {
  return (
    <OSearchableList
      state={state}
      items={articles}
      searchHint={tr('Cari artikel')}
      emptyText={tr('Artikel tidak ditemukan')}
      onSearch={onSearch}
    >
      {(a) => <MArticleCard article={a} />}
    </OSearchableList>
  );
}
