/*
 * Lays out one post, its comments and the bar for writing a new one. The post arrives in the route
 * arguments and goes to the controller, which loads the user and the comments; being an observer,
 * the view fills in as those fields change. Without a post only the app bar and the comment bar
 * are drawn. The post's card also waits for the user, whereas the comment list is drawn at once
 * and receives the loading state. While a comment is being sent, a spinner takes the place of the
 * send button.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController, useRouteArguments } from '../../../../framework/react';
import { CommunityPost } from '../../../../models/communities/post/list/community_post_list_response';
import { tr } from '../../../../utils/lang/translation';
import { ADivider } from '../../../../widgets/atoms/divider/a_divider';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import { AppState } from '../../../../utils/state/app_state';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { MCommunityPostCard } from '../../../../widgets/moleculs/m_community_post_card/m_community_post_card';
import { OCommunityCommentList } from '../../../../widgets/organigrams/o_community_post_list/o_community_post_list';
import { CommunityPostDetailController } from './community_post_detail_controller';
import '../community_views.css';

/** One post with its comments and the bar to write one. */
export const CommunityPostDetailView = observer(function CommunityPostDetailView() {
  const given = useRouteArguments().post;
  // A value that is not a CommunityPost instance, for instance a plain JSON record, is treated as
  // no post, and the controller then loads nothing. The check is needed because route arguments
  // carry whatever the caller put into them.
  const c = useOwnController(
    CommunityPostDetailController,
    () => new CommunityPostDetailController(given instanceof CommunityPost ? given : undefined),
  );
  // Taken from the controller and not from the route argument: a like replaces c.post with a new
  // object, and the argument would go on showing the old likes.
  const post = c.post;
  return (
    <IonContent scrollY={false}>
      <div className="community-detail">
        <MAppBar title={tr('Komunitas')} />
        <div className="community-detail-scroll">
          {post !== undefined && (
            <>
              {c.user !== undefined && (
                <MCommunityPostCard
                  post={post}
                  user={c.user}
                  showComment={false}
                  handleLike={() => void c.handleLike()}
                  handleComment={() => void c.handleComment()}
                  handleShare={() => void c.handleShare()}
                  handleReportPost={() => void c.handleReportPost()}
                  handleBlockUser={() => void c.handleBlockUser(0, 'post')}
                  handleCancelReportPost={() => void c.handleCancelReportPost()}
                />
              )}
              <ADivider thickness={1} margin={10} />
              <OCommunityCommentList
                state={c.state}
                comments={c.visibleCommentList}
                user={c.user}
                handleReportComment={(i) => void c.handleReportComment(i)}
                handleBlockUser={(i) => void c.handleBlockUser(i, 'comment')}
              />
            </>
          )}
        </div>
        <div className="community-bottom-card">
          <ATextField
            hint={tr('Tambahkan komentar')}
            controller={c.commentField}
            suffixIcon={
              c.commentState === AppState.Loading ? (
                <ALoading color="var(--app-primary)" />
              ) : (
                <button
                  type="button"
                  className="community-icon-button"
                  aria-label={tr('Kirim komentar')}
                  onClick={() => void c.handleComment()}
                >
                  <AIcon codePoint={AppIcons.send} size={22} />
                </button>
              )
            }
          />
        </div>
      </div>
    </IonContent>
  );
});

/**
 * Importers may use this default or the named export; both are one component.
 */
export default CommunityPostDetailView;
