/*
 * Tests the community controllers for the feed, the post detail, the report form and post creation
 * against the fake platform. A memory store and a mocked navigator are passed in through
 * services(), so tests can inspect what was saved and which screen was opened or closed. Requests
 * are read back from the platform by path prefix, and answerWith replaces single answers to
 * imitate refusals or a lost connection. Toasts are spied on to check the texts a user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COMMUNITY_COMMENTS,
  COMMUNITY_POST_IDS,
  COMMUNITY_POSTS,
  COMMUNITY_READER_ID,
  COMMUNITY_WRITERS,
} from '../../../../dev/fake-platform/fixtures/community';
import { answerWith, received, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { signedInValues } from '../../../../test/kit';
import { recordRequests } from '../../../../test/repository_kit';
import { AppToast } from '../../../helpers/toast/toast';
import { CommunityPost } from '../../../models/communities/post/list/community_post_list_response';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { CommunityNetworkRepository } from '../../../repository/community_repository';
import { AppState } from '../../../utils/state/app_state';
import { CommunityPostCreateController } from './create/community_post_create_controller';
import {
  communityCommentKey,
  CommunityPostDetailController,
} from './detail/community_post_detail_controller';
import { COMMUNITY_POST_KEY, CommunityPostListController } from './list/community_post_list_controller';
import { CommunityReportController } from './report/community_report_controller';

setupFakePlatform();
recordRequests();

let store: MemoryAppStorage;
let nav: { toNamed: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
let showError: ReturnType<typeof vi.spyOn>;
let showSuccess: ReturnType<typeof vi.spyOn>;

// The same store is set globally and passed by services(), so code reading appStorage and code
// using the injected store see the same values. The nav mocks return undefined until a test gives
// them a result.
beforeEach(() => {
  store = new MemoryAppStorage(signedInValues('student'));
  appStorage.set(store);
  nav = { toNamed: vi.fn(), pop: vi.fn() };
  showError = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  showSuccess = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const services = () => ({ store, nav: nav as never });
const ids = (list: { id?: string }[] | undefined) => list?.map((p) => p.id);
/**
 * Matches by prefix and ignores the method: '/community/' catches feed loads as well as likes and
 * comments, which is why some tests filter by GET or POST afterwards.
 */
const sent = (path: string) => received().filter((r) => r.path.startsWith(path));
const photoPost = () => CommunityPost.fromJson(COMMUNITY_POSTS[1]!);
const FEED = '/community/:school/:page/:sort';
const COMMENTS = '/community/comment/:school/:post/:page';

describe('CommunityPostListController', () => {
  it('shows the feed without the blocked writer, stores every post, and names posts by shown position', async () => {
    const c = new CommunityPostListController(services());
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
    // The first four fixture posts are expected on screen, while the store must hold the complete
    // raw list. Filtering thus happens when posts are shown, not when they are saved.
    expect(ids(c.visibleCommunityList)).toEqual(
      ids(COMMUNITY_POSTS.slice(0, 4).map((p) => CommunityPost.fromJson(p))),
    );
    expect(store.read(COMMUNITY_POST_KEY)).toEqual(COMMUNITY_POSTS);
    // Position 3 is the last of the four shown posts; the id at the end of the like request's path
    // proves which post was meant.
    await c.handleLike(3);
    expect(sent('/community/like/').map((r) => r.path.split('/').at(-1))).toEqual([COMMUNITY_POST_IDS.skrip]);
  });

  it('offline shows the stored copy, and an empty list without one', async () => {
    // One stored post that differs from the start of the feed makes the source of the shown list
    // unmistakable.
    store.write(COMMUNITY_POST_KEY, [COMMUNITY_POSTS[2]]);
    answerWith('get', FEED, 0, 'no-answer');
    const c = new CommunityPostListController(services());
    await c.fetchData();
    expect(ids(c.visibleCommunityList)).toEqual([COMMUNITY_POST_IDS.video]);
    // With nothing stored, the list must become an empty array rather than keep the earlier post.
    await store.write(COMMUNITY_POST_KEY, null);
    await c.fetchCommunityList();
    expect(c.visibleCommunityList).toEqual([]);
  });

  it('drops a feed answer overtaken by a later one, in the list and in the store', async () => {
    const repository = new CommunityNetworkRepository();
    // Keeps one release function per sort value. A request reaches the real repository only when
    // its function is called, which lets the test choose the order of the answers.
    const answers: Record<number, () => void> = {};
    const real = repository.getPostList.bind(repository);
    vi.spyOn(repository, 'getPostList').mockImplementation(
      (page, sort) => new Promise((resolve) => (answers[sort] = () => void real(page, sort).then(resolve))),
    );
    const c = new CommunityPostListController({ ...services(), repository });
    c.user = undefined;
    const first = c.fetchCommunityList();
    // Starts the request with sort 1 while the one with sort 0 is still held back. Releasing 1
    // first and 0 second makes the older request answer last.
    c.selectTab(1);
    answers[1]!();
    await vi.waitFor(() => expect(c.communityList).toBeDefined());
    const popular = ids(c.communityList);
    answers[0]!();
    await first;
    expect(ids(c.communityList)).toEqual(popular);
    // The store holds raw JSON, whose key is _id, while the models expose id. Both must still show
    // the order of the later request.
    expect((store.read(COMMUNITY_POST_KEY) as { _id: string }[]).map((p) => p._id)).toEqual(popular);
    expect(popular?.[0]).toBe(COMMUNITY_POST_IDS.video);
  });

  it('sends one like for two quick taps and shows a refusal as its text', async () => {
    const c = new CommunityPostListController(services());
    await c.fetchData();
    // Both calls start before either has an answer, so the second must be dropped while the first
    // is under way. Otherwise a second like request would be sent.
    await Promise.all([c.handleLike(0), c.handleLike(0)]);
    expect(sent('/community/like/')).toHaveLength(1);
    answerWith('post', '/community/like/:school/:post', 200, { success: false, message: 'x' });
    // Position 0 names a post only while a list is loaded, hence the wait before liking again.
    await vi.waitFor(() => expect(c.communityList).toBeDefined());
    await c.handleLike(0);
    expect(showError).toHaveBeenCalledWith('HttpException: HttpException: Terjadi kegagalan');
    expect(c.likeState).toBe(AppState.Error);
  });

  // The third column is what the report form returns when it closes: true means something was
  // sent, undefined means the user left it. The last column tells whether the feed must then load
  // again.
  it.each<[string, 'handleReportPost' | 'handleBlockUser', unknown, boolean]>([
    ['a report sent reloads', 'handleReportPost', true, true],
    ['a report form left changes nothing', 'handleReportPost', undefined, false],
    ['a block sent reloads', 'handleBlockUser', true, true],
  ])('%s', async (_, action, result, reloads) => {
    const c = new CommunityPostListController(services());
    await c.fetchData();
    nav.toNamed.mockResolvedValue(result);
    // Counting GET requests before and after the action reveals a reload without depending on how
    // many the first load made.
    const before = sent('/community/').filter((r) => r.method === 'GET').length;
    await c[action](1);
    const type = action === 'handleBlockUser' ? 'user' : 'post';
    // Position 1 is the photo post. Reporting passes the id of the post, blocking passes the id of
    // its writer, so the two actions differ in both id and type.
    const reported = action === 'handleBlockUser' ? COMMUNITY_WRITERS.guru.id : COMMUNITY_POST_IDS.foto;
    expect(nav.toNamed).toHaveBeenCalledWith('/community/post/report', {
      parameters: { reported_id: reported, type },
    });
    await vi.waitFor(() => expect(c.state).toBe(AppState.LoadComplete));
    expect(sent('/community/').filter((r) => r.method === 'GET').length > before).toBe(reloads);
  });

  it('opens the detail with the post as a record in the arguments, not in the address', async () => {
    const c = new CommunityPostListController(services());
    await c.fetchData();
    c.handleComment(1);
    const [name, options] = nav.toNamed.mock.calls[0]!;
    expect(name).toBe('/community/post/detail');
    expect(options.parameters).toBeUndefined();
    // The instance check makes sure the model itself is handed over, not its JSON form.
    expect(options.arguments.post).toBeInstanceOf(CommunityPost);
    expect(options.arguments.post.id).toBe(COMMUNITY_POST_IDS.foto);
  });
});

describe('CommunityPostDetailController', () => {
  it('keeps comments per post, with their blocked-by lists, so offline neither another post nor a blocked writer shows', async () => {
    const c = new CommunityPostDetailController(photoPost(), services());
    await c.fetchData(photoPost());
    const shown = COMMUNITY_COMMENTS[COMMUNITY_POST_IDS.foto]!.filter(
      (x) => x.writerId !== COMMUNITY_WRITERS.diblokir.id,
    );
    expect(ids(c.visibleCommentList)).toEqual(shown.map((x) => x._id));
    // Loads another post's comments in between. With one key for both posts this would overwrite
    // the first list, and the offline check below would show the wrong comments.
    const other = new CommunityPostDetailController(undefined, services());
    await other.fetchData(CommunityPost.fromJson(COMMUNITY_POSTS[0]!));

    answerWith('get', COMMENTS, 0, 'no-answer');
    const offline = new CommunityPostDetailController(undefined, services());
    await offline.fetchData(photoPost());
    expect(ids(offline.visibleCommentList)).toEqual(shown.map((x) => x._id));
    // The saved copy is the unfiltered answer, so the blocked writer has to be filtered out again
    // when the copy is shown offline.
    expect(store.read(communityCommentKey(COMMUNITY_POST_IDS.foto))).toEqual(
      COMMUNITY_COMMENTS[COMMUNITY_POST_IDS.foto],
    );
  });

  // Whitespace and a line break count as empty, just like a field nobody typed in.
  it.each(['', '   \n'])('refuses the comment %j before sending', async (text) => {
    const c = new CommunityPostDetailController(undefined, services());
    await c.fetchData(photoPost());
    c.commentField.setText(text);
    await c.handleComment();
    expect(sent('/community/comment/').filter((r) => r.method === 'POST')).toEqual([]);
    expect(showError).toHaveBeenCalledWith('Harap lengkapi data ini');
  });

  it('sends a comment, empties the field, reloads and shows it', async () => {
    const c = new CommunityPostDetailController(undefined, services());
    await c.fetchData(photoPost());
    c.commentField.setText('Keren!');
    await c.handleComment();
    expect(c.commentField.text).toBe('');
    // handleComment finishes only after the reload, so the new comment can be checked right away
    // as the last one in the list.
    expect(c.visibleCommentList?.at(-1)?.content).toBe('Keren!');
    expect(showSuccess).toHaveBeenCalledWith('Komentar berhasil ditambahkan');
    expect(c.commentState).toBe(AppState.LoadComplete);
  });

  it('toggles the like locally, the count being the number of likes', async () => {
    const c = new CommunityPostDetailController(undefined, services());
    await c.fetchData(photoPost());
    await c.handleLike();
    // The post starts with one like. The first tap appends the reader's id and gives a count of 2,
    // the second removes it again and gives 1, so likesCount must follow the length of likes.
    expect(c.post?.likes).toEqual([COMMUNITY_WRITERS.siswa.id, COMMUNITY_READER_ID]);
    expect(c.post?.likesCount).toBe(2);
    await c.handleLike();
    expect(c.post?.likes).toEqual([COMMUNITY_WRITERS.siswa.id]);
    expect(c.post?.likesCount).toBe(1);
  });

  // Positions refer to the filtered list. handleReportComment(1) expects the fixture comment at
  // index 2, because the blocked writer's comment before it is not shown; using the raw index
  // would report the wrong one.
  it.each<[string, (c: CommunityPostDetailController) => Promise<void>, string, string]>([
    ['the post', (c) => c.handleReportPost(), COMMUNITY_POST_IDS.foto, 'post'],
    ['the post writer', (c) => c.handleBlockUser(0, 'post'), COMMUNITY_WRITERS.guru.id, 'user'],
    [
      'a comment',
      (c) => c.handleReportComment(1),
      COMMUNITY_COMMENTS[COMMUNITY_POST_IDS.foto]![2]!._id,
      'comment',
    ],
    ['a comment writer', (c) => c.handleBlockUser(1, 'comment'), COMMUNITY_WRITERS.admin.id, 'user'],
  ])('reports %s by its shown position and closes on success', async (_, act, reported, type) => {
    const c = new CommunityPostDetailController(undefined, services());
    await c.fetchData(photoPost());
    nav.toNamed.mockResolvedValue(true);
    await act(c);
    expect(nav.toNamed).toHaveBeenCalledWith('/community/post/report', {
      parameters: { reported_id: reported, type },
    });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('CommunityReportController.handleReport', () => {
  it('refuses a report without a title before sending', async () => {
    const c = new CommunityReportController(services());
    c.fetchData(COMMUNITY_POST_IDS.foto, 'post');
    // Two spaces must be refused like an empty title.
    c.titleField.setText('  ');
    await c.handleReport();
    expect(sent('/community-report')).toEqual([]);
    expect(showError).toHaveBeenCalledWith('Harap lengkapi data ini');
  });

  it('sends the report with the offset as one signed number, closes with true, then says so', async () => {
    const c = new CommunityReportController(services(), () => new Date());
    c.fetchData(COMMUNITY_POST_IDS.foto, 'post');
    c.titleField.setText('Spam');
    await c.handleReport();
    // The expected zoneOffset carries the sign of getTimezoneOffset. At UTC+7 that call gives
    // -420, offset is 420 and '-420' is sent; at UTC-5 it gives 300, offset is -300 and '300' is
    // sent. At UTC the text is '-0'.
    const offset = -new Date().getTimezoneOffset() || 0;
    expect(sent('/community-report')[0]!.json).toEqual({
      title: 'Spam',
      description: '',
      type: 'post',
      reportedId: COMMUNITY_POST_IDS.foto,
      zoneOffset: offset < 0 ? String(-offset) : '-' + String(offset),
      status: 'created',
    });
    // Guards against putting a minus before a number that is already negative, which would produce
    // a text such as '--300'.
    expect((sent('/community-report')[0]!.json as { zoneOffset: string }).zoneOffset).not.toMatch(/^--/);
    expect(nav.pop).toHaveBeenCalledWith(true);
    expect(showSuccess).toHaveBeenCalledWith('Laporan berhasil dibuat');
  });

  it('keeps the form on a refusal and shows its text', async () => {
    answerWith('post', '/community-report', 400, { success: false, message: 'x' });
    const c = new CommunityReportController(services());
    c.fetchData('u1', 'user');
    c.titleField.setText('Iklan');
    await c.handleReport();
    // The server's message 'x' is not what the user sees; a general text takes its place. With
    // status 400 the prefix appears once, whereas the refused like with status 200 expects it
    // twice.
    expect(showError).toHaveBeenCalledWith('HttpException: Terjadi kegagalan');
    expect(c.reportState).toBe(AppState.Error);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('CommunityPostCreateController.handleSubmit', () => {
  // The tests below write picture files, so they start from a fresh fake file store.
  beforeEach(() => appFiles.set(new FakeAppFiles()));

  it('refuses a post without text or picture before sending', async () => {
    const c = new CommunityPostCreateController(services());
    // The policy is accepted first, so the refusal can only come from the missing content.
    c.handleCheckPolicy();
    c.contentField.setText(' ');
    await c.handleSubmit();
    expect(sent('/community/')).toEqual([]);
    expect(showError).toHaveBeenCalledWith('Harap lengkapi data ini');
  });

  it('sends a picture without text, the same picture twice being two parts, and closes with true', async () => {
    await appFiles.get().writeBytes('/picked/1/lab.png', new Uint8Array(50));
    const picker = new FakeImagePicker();
    // The middle answer stands for a picker closed without a choice. Three rounds therefore leave
    // two entries, and the repeated path must not be merged into one.
    picker.answers = ['/picked/1/lab.png', undefined, '/picked/1/lab.png'];
    const c = new CommunityPostCreateController(services(), () => picker);
    for (let i = 0; i < 3; i++) await c.handleAddImage('gallery');
    expect(c.imagePathList).toEqual(['/picked/1/lab.png', '/picked/1/lab.png']);
    await c.handleSubmit();
    // The first submit happens before the policy is accepted and must send nothing. The same call
    // goes through once handleCheckPolicy has run.
    expect(sent('/community/')).toEqual([]);
    c.handleCheckPolicy();
    await c.handleSubmit();
    const fields = sent('/community/')[0]!.fields!;
    // The content field is sent even without text, and the two equal pictures travel as two parts
    // that share the name 'images'.
    expect(fields.map((f) => f.name)).toEqual(['content', 'privacy', 'private_list', 'images', 'images']);
    expect(nav.pop).toHaveBeenCalledWith(true);
    expect(showSuccess).toHaveBeenCalledWith('Postingan berhasil dibuat');
  });

  it('adds the photo the camera screen gives back, and nothing when it closes without one', async () => {
    await appFiles.get().writeBytes('/photos/a.jpg', new Uint8Array(10));
    // The first visit to the camera screen returns nothing and the second a path, so two calls
    // must leave exactly one photo, with its bytes stored beside the path.
    nav.toNamed.mockResolvedValueOnce(undefined).mockResolvedValueOnce('/photos/a.jpg');
    const c = new CommunityPostCreateController(services());
    await c.handleAddImage('camera');
    await c.handleAddImage('camera');
    expect(nav.toNamed).toHaveBeenCalledWith('/media/camera', {
      parameters: { title: 'Ambil Foto', direction: 'front' },
    });
    expect(c.imagePathList).toEqual(['/photos/a.jpg']);
    expect(c.imageBytesList).toHaveLength(1);
  });
});
