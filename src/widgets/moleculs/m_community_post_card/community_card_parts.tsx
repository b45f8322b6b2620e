/*
 * Holds the pieces that community cards share: the role line, the age text and the header with its
 * menu. The two text functions are pure, apart from createdAgo measuring against the current time
 * when it gets no clock. The header keeps its own open state, so each card's menu opens and closes
 * independently of the others.
 */
import { useState } from 'react';
import { AppConfig } from '../../../app_config';
import { parseIsoDateTime } from '../../../helpers/data_type/json_date';
import { timeAgo } from '../../../helpers/datetime/time_ago';
import { fileUrl } from '../../../helpers/network/file_url';
import { tr } from '../../../utils/lang/translation';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import './community_card_parts.css';

/** "Teacher - Sekolah Contoh"; an admin's line is the role alone. */
export function privilegeLine(privilege: string | undefined, instance: string | undefined): string {
  // Only the first letter changes: "teacher" becomes "Teacher". A missing or empty privilege
  // becomes "-".
  const role = privilege ? privilege.charAt(0).toUpperCase() + privilege.slice(1) : '-';
  // The test uses the raw privilege, not the capitalised role. Without a school the separator
  // stays, with nothing after it.
  return privilege === 'admin' ? role : `${role} - ${instance ?? ''}`;
}

/** How long ago, in the Indonesian texts; nothing for a missing or unreadable date. */
export function createdAgo(createdAt: string | undefined, clock?: Date): string | undefined {
  // An empty text is treated like a missing date and never reaches the parser.
  const date = createdAt ? parseIsoDateTime(createdAt) : undefined;
  return date === undefined ? undefined : timeAgo.format(date, { clock });
}

/**
 * The text is both the label and the React key, so it has to be unique within one menu. An item
 * without onSelect only closes the menu.
 */
export interface MenuItem {
  text: string;
  danger?: boolean;
  onSelect?: () => void;
}

/** The writer's photo, name and role line, with the card's menu at the end. */
export function CommunityCardHeader({
  photo,
  writer,
  line,
  nameClass,
  menu,
}: {
  photo: string | undefined;
  writer: string | undefined;
  line: string;
  nameClass: string;
  menu: MenuItem[];
}) {
  const [open, setOpen] = useState(false);
  // When this is empty or undefined, a person icon takes the photo's place.
  const url = fileUrl(AppConfig.instance.apiBaseUrl, photo);
  return (
    <div className="community-card-header">
      <div className="community-card-photo">
        {url ? (
          <AImage
            source={ImageSource.network}
            path={url}
            width={50}
            height={50}
            fit="cover"
            failureMark={false}
          />
        ) : (
          <AIcon codePoint={AppIcons.person} size={30} color="#9E9E9E" />
        )}
      </div>
      <div className="community-card-writer">
        <div className={nameClass}>{writer || '-'}</div>
        <div className="community-card-line text-body-small">{line}</div>
      </div>
      <button
        type="button"
        className="community-card-menu-button"
        aria-label="Menu"
        onClick={() => setOpen(!open)}
      >
        <AIcon codePoint={AppIcons.more} size={22} />
      </button>
      {open && (
        <div className="community-card-menu" role="menu">
          {menu.map((item) => (
            <button
              key={item.text}
              type="button"
              role="menuitem"
              className={item.danger ? 'community-card-menu-item danger' : 'community-card-menu-item'}
              onClick={() => {
                // The close is queued before the handler runs, so the menu goes away whatever the
                // handler does.
                setOpen(false);
                item.onSelect?.();
              }}
            >
              {tr(item.text)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
