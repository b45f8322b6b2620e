/*
 * Shows events as a virtual list of cards below a search field. Loading hides the field and draws
 * a skeleton; otherwise the body depends on whether events is undefined, empty or filled.
 */
import type { Event } from '../../../models/event/list/event_list_response';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import type { TextController } from '../../atoms/textfield/text_controller';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MEventCard } from '../../moleculs/m_event_card/m_event_card';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import './o_event_list.css';

export interface OEventListProps {
  state: AppState;
  /** Absent until the first load ends. */
  events?: readonly Event[];
  /**
   * Owned by the host, so the field gets the same controller each time it comes back after
   * loading.
   */
  keywordController: TextController;
  onSearch: (text: string) => void;
}

export function OEventList({ state, events, keywordController, onSearch }: OEventListProps) {
  const loading = state === AppState.Loading;
  let body;
  // Undefined events give the skeleton even when the state is not Loading, but then the search
  // field stays visible above it.
  if (events === undefined || loading) body = <MSkeletonList />;
  else if (events.length === 0) body = <AEmptyError message={tr('Kursus tidak ditemukan')} />;
  else
    body = (
      <AVirtualList items={events} gap={15}>
        {(event) => <MEventCard event={event} />}
      </AVirtualList>
    );
  return (
    <div className="o-event-list">
      {!loading && (
        <MSearchField hint={tr('Cari kursus')} controller={keywordController} onSearch={onSearch} />
      )}
      {body}
    </div>
  );
}
