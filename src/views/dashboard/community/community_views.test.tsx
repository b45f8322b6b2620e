/*
 * Mounts the four community routes in a real navigator outlet over a fake platform and checks in
 * the DOM what a signed-in student sees of the feed, a single post, the report form and the
 * creation form. Each case navigates first, then renders the outlet and waits, because the screens
 * fill in asynchronously. The navigator, the Youtube embedder and the image cache are shared by
 * the whole module, so they are set before each case and reset after it.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMMUNITY_POSTS, COMMUNITY_WRITERS } from '../../../../dev/fake-platform/fixtures/community';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { signedInValues } from '../../../../test/kit';
import { recordRequests } from '../../../../test/repository_kit';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { installTimeAgoMessages } from '../../../helpers/datetime/time_ago';
import { CommunityPost } from '../../../models/communities/post/list/community_post_list_response';
import { FakeImageCache, imageCache } from '../../../platform/image_cache/image_cache';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { FakeYoutubeEmbedder, youtubeEmbedder } from '../../../platform/youtube_player/youtube_player';
import { CommunityPostCreateView } from './create/community_post_create_view';
import { CommunityPostDetailView } from './detail/community_post_detail_view';
import { CommunityPostListView } from './list/community_post_list_view';
import { CommunityReportView } from './report/community_report_view';

setupIonicReact();
setupFakePlatform();
recordRequests();
beforeAll(() => installTimeAgoMessages());

/**
 * Queries the document anew on each call, so an assertion retried by waitFor sees the current DOM.
 * The result is null while no element carries that route name.
 */
const route = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement | null;

beforeEach(() => {
  youtubeEmbedder.set(new FakeYoutubeEmbedder());
  imageCache.set(new FakeImageCache());
  // A fresh store holding a student's signed-in values; what one case writes to it does not reach
  // the next.
  appStorage.set(new MemoryAppStorage(signedInValues('student')));
  navigator.setRoutes([
    { name: '/community/post', view: CommunityPostListView },
    { name: '/community/post/detail', view: CommunityPostDetailView },
    { name: '/community/post/create', view: CommunityPostCreateView },
    { name: '/community/post/report', view: CommunityReportView },
  ]);
});
afterEach(() => {
  navigator.reset();
  youtubeEmbedder.reset();
  imageCache.reset();
});

describe('the community screens', () => {
  it('the feed shows its skeleton, then the cards without the blocked writer; the field opens the form', async () => {
    void navigator.offAllNamed('/community/post');
    render(<NavigatorOutlet />);
    // Must run before the first await: the skeleton stands only until the load has ended.
    expect(route('/community/post')!.querySelector('.m-skeleton-list')).not.toBeNull();
    await waitFor(() =>
      expect(route('/community/post')!.querySelectorAll('.m-community-post-card')).toHaveLength(4),
    );
    // The count of four does not tell which post was left out, so the blocked writer's name is
    // looked for as well.
    expect(route('/community/post')!.textContent).not.toContain(COMMUNITY_WRITERS.diblokir.name);
    fireEvent.click(route('/community/post')!.querySelector('.community-new-post')!);
    await waitFor(() => expect(route('/community/post/create')).not.toBeNull());
  });

  it('the feed offline without a copy says "Postingan tidak ditemukan"', async () => {
    // Has to be in place before the page is rendered, because the feed sends its request as soon
    // as it starts.
    answerWith('get', '/community/:school/:page/:sort', 0, 'no-answer');
    void navigator.offAllNamed('/community/post');
    render(<NavigatorOutlet />);
    await waitFor(() => expect(route('/community/post')!.textContent).toContain('Postingan tidak ditemukan'));
  });

  it('the detail shows the post without a speech bubble and its comments', async () => {
    // The detail page takes only a CommunityPost instance, so the raw fixture record is parsed
    // first; passed as it is, it would count as no post.
    const post = CommunityPost.fromJson(COMMUNITY_POSTS[1]!);
    void navigator.offAllNamed('/community/post/detail', { arguments: { post } });
    render(<NavigatorOutlet />);
    const detail = () => route('/community/post/detail')!;
    await waitFor(() => expect(detail().querySelectorAll('.m-community-comment-card')).toHaveLength(2));
    // The card's own comment button is switched off on this page, while the input of the bottom
    // bar remains.
    expect(detail().querySelector('button[aria-label="Komentar"]')).toBeNull();
    expect(detail().querySelector('input[aria-label="Tambahkan komentar"]')).not.toBeNull();
  });

  // Only 'user' has a title of its own; the unknown type 'lain' falls back to the same title as a
  // post or a comment.
  it.each<[string, string]>([
    ['user', 'Blokir penggguna'],
    ['post', 'Buat laporan'],
    ['comment', 'Buat laporan'],
    ['lain', 'Buat laporan'],
  ])('the report form of the type %s is titled %j', async (type, title) => {
    void navigator.offAllNamed('/community/post/report', { parameters: { reported_id: 'x', type } });
    render(<NavigatorOutlet />);
    await waitFor(() =>
      expect(route('/community/post/report')!.querySelector('.m-appbar')?.textContent).toContain(title),
    );
  });

  it('the creation form enables "Kirim" only while the consent is ticked', async () => {
    void navigator.offAllNamed('/community/post/create');
    render(<NavigatorOutlet />);
    const form = () => route('/community/post/create')!;
    const send = () =>
      [...form().querySelectorAll<HTMLButtonElement>('button.a-button')].find((b) =>
        b.textContent?.includes('Kirim'),
      )!;
    await waitFor(() => expect(send()).toBeDefined());
    expect(send().disabled).toBe(true);
    // The first click turns the consent from false to true and enables the button, the second
    // turns it back and disables it again.
    fireEvent.click(form().querySelector('[role="checkbox"]')!);
    await waitFor(() => expect(send().disabled).toBe(false));
    fireEvent.click(form().querySelector('[role="checkbox"]')!);
    await waitFor(() => expect(send().disabled).toBe(true));
    expect(form().querySelector('input[aria-label="Link Youtube"]')?.hasAttribute('disabled')).toBe(true);
  });
});
