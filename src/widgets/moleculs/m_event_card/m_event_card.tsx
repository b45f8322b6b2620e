/*
 * Draws an event as a picture with its title and opens the event's detail route on a tap or
 * through the keyboard handler. The picture part is exported separately and chooses between the
 * network image and a placeholder box.
 */
import { AppConfig } from '../../../app_config';
import { useNavigator } from '../../../framework/react';
import type { Event } from '../../../models/event/list/event_list_response';
import { ThemeColor } from '../../../utils/constant/themes';
import { ACard } from '../../atoms/card/a_card';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import './m_event_card.css';

/** A stored picture's path behind the API base URL; without a path, a plain box in its place. */
export function MCardPicture({ path }: { path: string | undefined }) {
  // An empty path is treated like a missing one; joined to the base URL it would request the bare
  // base address.
  if (path === undefined || path === '')
    return (
      <div className="m-card-picture-none" aria-label="Tanpa gambar">
        <AIcon codePoint={AppIcons.gallery} size={40} color="rgba(0, 0, 0, 0.3)" />
      </div>
    );
  // The two parts are joined without a separator, so the slash between them has to come from one
  // of them.
  return (
    <AImage
      source={ImageSource.network}
      path={AppConfig.instance.apiBaseUrl + path}
      width="100%"
      height="calc(100vw - 80px)"
      fit="contain"
    />
  );
}

/** One event: its picture and title; opens the event's course page. */
export function MEventCard({ event }: { event: Event }) {
  const nav = useNavigator();
  const id = event.id;
  const open = () => {
    // An event without an id is still drawn, but activating it does nothing.
    if (id !== undefined) void nav.toNamed('/dashboard/event/detail', { parameters: { id } });
  };
  return (
    <div className="m-event-card" role="button" tabIndex={0} onClick={open} onKeyDown={onActivateKey(open)}>
      <ACard backgroundColor={ThemeColor.white} borderColor={ThemeColor.divider} shadow={false} width="100%">
        <MCardPicture path={event.thumbnail} />
        <div className="m-event-card-title text-title-small">{event.title ?? '-'}</div>
      </ACard>
    </div>
  );
}
