/*
 * Chooses between a skeleton, the notification cards and an empty message, and passes search text
 * up to its caller. It does no filtering itself: it draws the notifications it is given.
 */
import type { Notifications } from '../../../models/notification/notification_list_response';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../../widgets/atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../../widgets/atoms/virtual_list/a_virtual_list';
import { MSkeletonList } from '../../../widgets/moleculs/m_skeleton_list/m_skeleton_list';
import { MNotificationCard } from './m_notification_card';
import './notification_list.css';
import { MSearchField } from '../../../widgets/moleculs/m_search_field/m_search_field';

export interface ONotificationListProps {
  state: AppState;
  /** Absent while not loaded yet. */
  notifications?: readonly Notifications[];
  onSearch: (text: string) => void;
}

export function ONotificationList({ state, notifications, onSearch }: ONotificationListProps) {
  const loading = state === AppState.Loading;
  let body;
  // Loading is tested as well as a missing list, so a reload shows the skeleton even when earlier
  // notifications are still held.
  if (notifications === undefined || loading) body = <MSkeletonList />;
  else if (notifications.length > 0)
    body = (
      <AVirtualList className="o-notification-list-cards" items={notifications} gap={15}>
        {(n) => <MNotificationCard notification={n} />}
      </AVirtualList>
    );
  else body = <AEmptyError message={tr('Notifikasi tidak ditemukan')} />;
  // The search field is taken away during a load, in step with the controller dropping its filter.
  // It stays above the empty message, so a search that finds nothing can be changed.
  return (
    <div className="o-notification-list">
      {!loading && (
        <div className="o-notification-list-search">
          <MSearchField hint={tr('Cari Notifikasi')} onSearch={onSearch} />
        </div>
      )}
      {body}
    </div>
  );
}
