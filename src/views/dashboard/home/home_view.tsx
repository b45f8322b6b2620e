/*
 * Draws the home from the state of HomeController and passes taps and pull-downs back to it. Being
 * an observer, the view draws again when an observable it read changes, so the controller never
 * has to call it. Card and menu taps go through open, which leaves it to openIfBuilt whether the
 * navigator is called. The feeds arrive as mixed items, and a class check on each one decides
 * whether it gets a card.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../framework/navigator';
import { useController } from '../../../framework/react';
import { AppPreference } from '../../../helpers/preference/preference_helper';
import { AppState } from '../../../utils/state/app_state';
import { ThemeColor } from '../../../utils/constant/themes';
import { ALoading } from '../../../widgets/atoms/loading/a_loading';
import { Announcement } from '../../../models/announcement/list/announcement_list_response';
import { Article } from '../../../models/article/list/article_list_response';
import { MAnnouncementCard } from '../../../widgets/moleculs/m_announcement_card/m_announcement_card';
import { MArticleCard } from '../../../widgets/moleculs/m_article_card/m_article_card';
import { OHome, type OHomeFeedItem } from '../../../widgets/organigrams/o_home/o_home';
import type { OpenNamed } from '../../../routes/route_names';
import { NoSchoolNotice } from '../profile/sign_out';
import { HomeController, openIfBuilt } from './home_controller';
import './home_view.css';
import { ORefreshableContent } from '../../../widgets/organigrams/o_refreshable_content/o_refreshable_content';

// The caller's signature has checked `parameters` against `route`.
const open: OpenNamed = (route, ...[parameters]) =>
  openIfBuilt(route, () =>
    (navigator.toNamed as (name: string, options: object) => unknown)(route, { parameters }),
  );

// The feeds hold the records their sources read; anything else has no card of its own.
const announcementCard = (item: OHomeFeedItem) =>
  item instanceof Announcement ? <MAnnouncementCard announcement={item} /> : null;
/**
 * The check is on the class, so a plain object with the same fields draws nothing; the feed must
 * hold real Article instances.
 */
const articleCard = (item: OHomeFeedItem) =>
  item instanceof Article ? <MArticleCard article={item} /> : null;

/** Page 0 of the tab shell. */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);

  // The order of the branches matters. Loading comes first, so the no-school notice cannot appear
  // in place of the loader during a run, unless stored copies are being shown. OHome comes last
  // and is reached only with school access; its records may still be the stored ones while fresh
  // answers are on their way.
  return (
    <ORefreshableContent className="home" forceOverscroll onRefresh={() => controller.onReady()}>
      {controller.state === AppState.Loading && !controller.showingStoredCopies ? (
        <div className="home-loading">
          <ALoading color={ThemeColor.primary} />
        </div>
      ) : controller.noSchoolAccess ? (
        <NoSchoolNotice />
      ) : (
        <OHome
          flavor={controller.config.flavor}
          menus={controller.menus}
          announcements={controller.announcements}
          articles={controller.articles}
          attendances={controller.attendances}
          school={controller.instance}
          user={controller.user}
          nextSubject={controller.nextSubject}
          nextLessonTime={controller.nextLessonTime ?? '-'}
          today={new Date()}
          showQuickActions={AppPreference.parentToken === undefined}
          onAttendance={() => void controller.handleAttendance()}
          onPermission={() => void controller.handlePermission()}
          onAttendanceHistory={() => controller.handleAttendanceHistory()}
          onProfile={() => controller.handleProfile()}
          onOpen={open}
          renderAnnouncement={announcementCard}
          renderArticle={articleCard}
        />
      )}
    </ORefreshableContent>
  );
});

export default HomeView;
