/*
 * Lays out the home tab purely from props: greeting, next lesson, attendance card, two carousels
 * and the menu grid. Data flows down from OHome into small private components, and taps flow back
 * through the callbacks, with onOpen taking a route name and, for the subject detail, arguments.
 * The flavour sets the header height and whether the next lesson appears. The only state kept here
 * is the page index inside each carousel, which both scrolling and dot taps update.
 */
import { format } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import type { Attendance } from '../../../models/attendance/list/attendance';
import type { Instance } from '../../../models/instance/instance';
import type { Subject } from '../../../models/subject/subject';
import type { User } from '../../../models/user/me_response';
import { AppFlavor } from '../../../utils/constant/colors';
import { ThemeColor } from '../../../utils/constant/themes';
import { tr } from '../../../utils/lang/translation';
import { ACard } from '../../atoms/card/a_card';
import { AGap } from '../../atoms/gap/a_gap';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppPageIndicator } from '../../atoms/page_indicator/page_indicator';
import { MHeader } from '../../moleculs/m_header/m_header';
import { MMenuTile, type Menu } from '../../moleculs/m_menu_tile/m_menu_tile';
import { AppIcons, type AppIcon } from '../../atoms/icon/app_icons';
import type { OpenNamed } from '../../../routes/route_names';
import './o_home.css';

/** What the home's carousels need of an announcement or an article. */
export interface OHomeFeedItem {
  /** "_id" */
  id?: string;
  /**
   * The plain card shows "-" when this is absent.
   */
  title?: string;
}

export interface OHomeProps {
  flavor: AppFlavor;
  menus: readonly Menu[];
  announcements?: readonly OHomeFeedItem[];
  /**
   * For both feeds, an absent list draws no pager, while an empty one still draws a pager of full
   * height with no pages; neither has dots.
   */
  articles?: readonly OHomeFeedItem[];
  /** Today's records. */
  attendances?: readonly Attendance[];
  /**
   * Shown only inside the greeting, so it has no effect without a user.
   */
  school?: Instance;
  /**
   * Without a user the greeting is left out and the next lesson with it; the attendance card,
   * carousels and menus stay.
   */
  user?: User;
  /**
   * When absent, the lesson shows "-" for the time too, whatever nextLessonTime holds.
   */
  nextSubject?: Subject;
  /** "HH:mm", or "-". */
  nextLessonTime: string;
  /**
   * Used only for the date on the attendance card. The records are not filtered by it, so the
   * caller must pass those of the same day.
   */
  today: Date;
  /** False while a guardian acts for a child. */
  showQuickActions: boolean;
  onAttendance: () => void;
  onPermission: () => void;
  onAttendanceHistory: () => void;
  onProfile: () => void;
  /** Opens another screen on top of the home. */
  onOpen: OpenNamed;
  /** The announcement card; a plain card with the title until that feature brings its own. */
  renderAnnouncement?: (item: OHomeFeedItem) => ReactNode;
  renderArticle?: (item: OHomeFeedItem) => ReactNode;
}

const CARD_BORDER = ThemeColor.divider;

/**
 * Both parts are needed: a check_in with subtype permission is not presence, and neither is a
 * check_out with subtype attend.
 */
const isPresence = (a: Attendance) => a.attendanceType === 'check_in' && a.attendanceSubType === 'attend';

/** "Hadir jam HH.mm" from the check-in that counts, else "Belum absen". */
export function attendanceStatus(attendances: readonly Attendance[] | undefined): {
  /**
   * Picks the icon and its style class on the card.
   */
  present: boolean;
  text: string;
} {
  // Takes the first match in list order and does not sort, so with two check-ins the caller's
  // order decides which time is shown. An absent list gives undefined, the same as no match.
  const presence = attendances?.find(isPresence);
  if (presence === undefined) return { present: false, text: tr('Belum absen') };
  // A check-in without a time still counts as present and reads "Hadir jam -"; one at 07:05 reads
  // "Hadir jam 07.05".
  const time = presence.datetime === undefined ? '-' : format(presence.datetime, 'HH.mm');
  return { present: true, text: tr('Hadir jam ') + time };
}

/**
 * Stands in for a feed card when the caller passes no renderer of its own.
 */
function PlaceholderCard({ item }: { item: OHomeFeedItem }) {
  return (
    <div className="o-home-feed-card">
      <span className="text-title-medium">{item.title ?? '-'}</span>
    </div>
  );
}

/** A horizontal pager of pages 80 % wide; its dots follow the scroll and jump on a tap. */
function OHomePager({
  name,
  items,
  height,
  dotGap,
  renderPage,
}: {
  /**
   * Becomes part of the class names of the pager and its dots, so the two carousels can be styled
   * and found separately.
   */
  name: string;
  items: readonly OHomeFeedItem[] | undefined;
  height: number;
  dotGap: number;
  renderPage: (item: OHomeFeedItem) => ReactNode;
}) {
  // Position of the lit dot. It is separate from the real scroll position, so onScroll and goTo
  // both have to set it.
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const count = items?.length ?? 0;
  // With 3 items, 5 becomes 2 and -1 becomes 0. With none, the inner minimum is -1 and the outer
  // maximum lifts it to 0, so the result is never negative.
  const clamp = (i: number) => Math.max(0, Math.min(count - 1, i));

  // Distance between two page starts; 0 before layout.
  const stride = () => {
    // Reads the page elements from the DOM on each call, so a changed width or list is picked up
    // without any caching. It relies on the pages being the direct children of the track.
    const pages = track.current?.children;
    const first = pages?.[0] as HTMLElement | undefined;
    if (first === undefined) return 0;
    const second = pages?.[1] as HTMLElement | undefined;
    // The difference of two page starts includes any gap between them, which the width alone would
    // miss. With a single page, or when both offsets are still equal, the first page's width is
    // used instead.
    return (second ? second.offsetLeft - first.offsetLeft : 0) || first.offsetWidth;
  };
  const onScroll = () => {
    const step = stride();
    // Rounds to the nearest page: with a step of 300, a scroll of 310 gives 1 and one of 460 gives
    // 2. The check on step matters before layout, where 0 / 0 would make the index NaN.
    if (step > 0 && track.current) setIndex(clamp(Math.round(track.current.scrollLeft / step)));
  };
  const goTo = (i: number) => {
    const target = clamp(i);
    // Uses the same stride as onScroll, so the scroll event that follows works back to the same
    // page if the track can scroll that far.
    if (track.current) track.current.scrollLeft = target * stride();
    // Set at once instead of waiting for a scroll event, because none comes when the scroll
    // position does not change.
    setIndex(target);
  };

  return (
    <>
      {items !== undefined && (
        <div
          ref={track}
          className={`o-home-pager o-home-pager-${name}`}
          style={{ height }}
          onScroll={onScroll}
        >
          {items.map((item, i) => (
            <div className="o-home-pager-page" key={item.id ?? i}>
              {renderPage(item)}
            </div>
          ))}
        </div>
      )}
      <AGap height={10} />
      <div className={`o-home-dots o-home-dots-${name}`} style={{ gap: dotGap }}>
        {items?.map((item, i) => (
          <button
            type="button"
            key={item.id ?? i}
            className="o-home-dot"
            aria-label={`${i + 1}`}
            aria-current={i === index}
            onClick={() => goTo(i)}
          >
            <AppPageIndicator isActive={i === index} />
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Heading shared by the announcements and the articles; the caller decides which list the link
 * opens.
 */
function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  return (
    <div className="o-home-section-header">
      <span className="text-title-medium o-home-bold">{title}</span>
      <button type="button" className="o-home-see-all text-label-large" onClick={onSeeAll}>
        {tr('Lihat Semua')}
      </button>
    </div>
  );
}

function QuickButton({
  label,
  codePoint,
  onPress,
}: {
  label: string;
  codePoint: AppIcon;
  /**
   * The whole button, label included, takes the tap, not just the round icon.
   */
  onPress: () => void;
}) {
  return (
    <button type="button" className="o-home-quick" onClick={onPress}>
      <ACard
        backgroundColor={ThemeColor.white}
        borderColor={CARD_BORDER}
        shadow
        width={50}
        height={50}
        radius={50}
        padding={0}
      >
        <div className="o-home-quick-icon">
          <AIcon codePoint={codePoint} size={20} color={ThemeColor.primary} />
        </div>
      </ACard>
      <AGap height={10} />
      <span className="o-home-quick-label text-body-medium">{label}</span>
    </button>
  );
}

/**
 * Keeps its layout without a subject: title, time and teacher each read "-", and the detail button
 * is left out because there is nothing to pass on. With a subject, the button sends it as a JSON
 * string, so the receiving screen has to parse it.
 */
function NextLesson({
  subject,
  time,
  onOpen,
}: {
  subject: Subject | undefined;
  /**
   * Ignored while subject is undefined.
   */
  time: string;
  onOpen: OHomeProps['onOpen'];
}) {
  return (
    <div className="o-home-next-lesson">
      <AGap height={20} />
      <div className="o-home-row">
        <span>{tr('Pelajaran selanjutnya')}</span>
        <span>{tr('Waktu')}</span>
      </div>
      <AGap height={10} />
      <div className="o-home-row o-home-bold">
        <span className="o-home-next-subject">{subject?.title ?? '-'}</span>
        <span className="o-home-next-time">{subject !== undefined ? time : '-'}</span>
      </div>
      <AGap height={20} />
      <div>{tr('Pengajar')}</div>
      <AGap height={10} />
      <div className="o-home-row">
        <span className="o-home-bold o-home-next-teacher">{subject?.teacher ?? '-'}</span>
        {subject !== undefined && (
          <button
            type="button"
            className="o-home-subject-detail"
            onClick={() => onOpen('/dashboard/subject/detail', { subject: JSON.stringify(subject.toJson()) })}
          >
            <span>{tr('Detail Mapel')}</span>
            <AIcon codePoint={AppIcons.chevronForward} size={16} color={ThemeColor.white} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The home tab: greeting, next lesson, today's attendance, announcements, menus and news. */
export function OHome(props: OHomeProps) {
  const { flavor, user, school } = props;
  // Decides two things together: the header is 300 high instead of 260, and the next lesson is
  // drawn in the greeting. Changing one without the other alters how the header and the text over
  // it line up.
  const main = flavor === AppFlavor.vireon;
  // Worked out on each render from the records given, so new attendances change the card without
  // any state here.
  const status = attendanceStatus(props.attendances);
  // The fallback applies to each feed by itself, so one can have its own card while the other
  // still uses the plain one.
  const renderAnnouncement = props.renderAnnouncement ?? ((item) => <PlaceholderCard item={item} />);
  const renderArticle = props.renderArticle ?? ((item) => <PlaceholderCard item={item} />);

  return (
    <div className="o-home">
      <div className="o-home-header">
        <MHeader height={main ? 300 : 260} />
      </div>
      <div className="o-home-column">
        <AGap height={30} />
        {user !== undefined && (
          <div className="o-home-greeting">
            {school !== undefined && (
              <>
                <div className="text-title-large o-home-school">{school.title ?? '-'}</div>
                <AGap height={10} />
              </>
            )}
            <div className="text-title-large">{tr('Selamat datang')}</div>
            <div className="text-headline-small o-home-bold o-home-fullname">{user.fullname ?? '-'}</div>
            {main && (
              <NextLesson subject={props.nextSubject} time={props.nextLessonTime} onOpen={props.onOpen} />
            )}
          </div>
        )}

        <div className="o-home-card-wrap">
          <ACard backgroundColor={ThemeColor.white} borderColor={CARD_BORDER} shadow={false} padding={0}>
            <div className="o-home-attendance">
              <div className="o-home-row">
                <span>{tr('Presensi Harian')}</span>
                <span className="o-home-today">
                  {AppDateTime.convertToFormattedString(props.today, 'dd LLLL yyyy')}
                </span>
              </div>
              <AGap height={10} />
              <div className="o-home-status">
                <AIcon
                  codePoint={status.present ? AppIcons.present : AppIcons.warning}
                  size={20}
                  className={`o-home-status-icon ${status.present ? 'present' : 'not-yet'}`}
                />
                <AGap width={10} />
                <span className="o-home-bold o-home-status-text">{status.text}</span>
              </div>
              <AGap height={20} />
              {props.showQuickActions && (
                <div className="o-home-quick-row">
                  <QuickButton
                    label={tr('Presensi')}
                    codePoint={AppIcons.fingerprint}
                    onPress={props.onAttendance}
                  />
                  <QuickButton label={tr('Cuti')} codePoint={AppIcons.report} onPress={props.onPermission} />
                  <QuickButton
                    label={tr('Riwayat')}
                    codePoint={AppIcons.calendar}
                    onPress={props.onAttendanceHistory}
                  />
                  <QuickButton label={tr('Profil')} codePoint={AppIcons.person} onPress={props.onProfile} />
                </div>
              )}
              <AGap height={20} />
            </div>
          </ACard>
        </div>

        <section className="o-home-announcements">
          <SectionHeader title={tr('Pengumuman')} onSeeAll={() => props.onOpen('/dashboard/announcement')} />
          <AGap height={5} />
          <OHomePager
            name="announcements"
            items={props.announcements}
            height={110}
            dotGap={10}
            renderPage={renderAnnouncement}
          />
        </section>

        <div className="o-home-band" style={{ height: 20 }} />

        <div className="o-home-menus">
          {props.menus.map((menu, i) => (
            <MMenuTile key={`${menu.title}-${i}`} menu={menu} />
          ))}
        </div>

        <div className="o-home-band" style={{ height: 30 }} />

        <section className="o-home-articles">
          <SectionHeader title={tr('Berita')} onSeeAll={() => props.onOpen('/dashboard/article')} />
          <AGap height={10} />
          <OHomePager
            name="articles"
            items={props.articles}
            height={250}
            dotGap={0}
            renderPage={renderArticle}
          />
        </section>
      </div>
    </div>
  );
}
