/*
 * Binds the shared searchable list to announcements by giving it the hint, the empty text and a
 * card for each item. State, items and the search callback pass through untouched, so loading,
 * empty and search behaviour is decided in OSearchableList, and a change there reaches this list
 * too.
 */
import type { Announcement } from '../../../models/announcement/list/announcement_list_response';
import { tr } from '../../../utils/lang/translation';
import type { AppState } from '../../../utils/state/app_state';
import { MAnnouncementCard } from '../../moleculs/m_announcement_card/m_announcement_card';
import { OSearchableList } from '../o_searchable_list/o_searchable_list';

export interface OAnnouncementListProps {
  state: AppState;
  /** Absent while not loaded yet. */
  announcements?: readonly Announcement[];
  onSearch: (text: string) => void;
}

export function OAnnouncementList({ state, announcements, onSearch }: OAnnouncementListProps) {
  return (
    <OSearchableList
      state={state}
      items={announcements}
      searchHint={tr('Cari pengumuman')}
      emptyText={tr('Pengumuman tidak ditemukan')}
      onSearch={onSearch}
    >
      {(a) => <MAnnouncementCard announcement={a} />}
    </OSearchableList>
  );
}
