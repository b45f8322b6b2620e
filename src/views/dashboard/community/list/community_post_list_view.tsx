/*
 * Draws the community feed screen from top to bottom: title bar, sort tabs, a box that starts a
 * new post, and the posts. It keeps no state of its own: tab index, load state, posts and user are
 * read from the controller, and each tap goes back to it as a method call. Because the component
 * is an observer, a change to observable values it read while rendering draws it again.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OCommunityPostList } from '../../../../widgets/organigrams/o_community_post_list/o_community_post_list';
import { COMMUNITY_TABS, CommunityPostListController } from './community_post_list_controller';
import '../community_views.css';

/** The school's community feed under its two sort tabs. */
export const CommunityPostListView = observer(function CommunityPostListView() {
  // Passes a factory, not an instance, so this line does not itself build a new controller on each
  // render.
  const c = useOwnController(CommunityPostListController, () => new CommunityPostListController());
  // A tab's position in COMMUNITY_TABS is its index for selectTab and for aria-selected, so
  // reordering that list changes which tab each index means. The untranslated title is the React
  // key, so two tabs must not share one. Calls marked `void` are not awaited, so nothing here
  // catches their failure. The text field is read-only because the box around it takes the tap.
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Komunitas')} />
      <div className="community-tabs" role="tablist">
        {COMMUNITY_TABS.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            className="community-tab"
            aria-selected={c.tabIndex === index}
            onClick={() => c.selectTab(index)}
          >
            {tr(title)}
          </button>
        ))}
      </div>
      <div
        className="community-new-post"
        role="button"
        tabIndex={0}
        aria-label={tr('Buat kabar, berita, atau pengumuman')}
        onClick={() => void c.handleCreatePost()}
      >
        <ATextField
          hint={tr('Buat kabar, berita, atau pengumuman')}
          isReadOnly
          suffixIcon={<AIcon codePoint={AppIcons.send} size={20} />}
        />
      </div>
      <div className="community-feed">
        <OCommunityPostList
          state={c.state}
          posts={c.visibleCommunityList}
          user={c.user}
          handleLike={(i) => void c.handleLike(i)}
          handleComment={(i) => c.handleComment(i)}
          handleShare={(i) => void c.handleShare(i)}
          handleReportPost={(i) => void c.handleReportPost(i)}
          handleBlockUser={(i) => void c.handleBlockUser(i)}
          handleCancelReportPost={(i) => void c.handleCancelReportPost(i)}
        />
      </div>
    </IonContent>
  );
});

export default CommunityPostListView;
