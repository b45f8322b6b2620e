/*
 * Tests the material reader's controller without a page, using mocked repositories, in-memory
 * storage and a fake video player. The tests follow three paths: choosing a player from a
 * material, loading with its fallback to the stored copy, and reporting a course topic as
 * finished. The setup before each test rebuilds the mocks and the toast lists, so a test changes
 * just the answer it cares about. Tests of finishing load the controller first, because fetchData
 * is what puts the course, topic and participant ids on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../../app_config';
import { navigator } from '../../../../framework/navigator';
import { HttpException } from '../../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../../helpers/toast/toast';
import { FinishActivityResponse } from '../../../../models/academy_course/finish_activity_response';
import { StudyMaterial } from '../../../../models/study_material/detail/study_material';
import {
  StudyMaterialDetailMessage,
  StudyMaterialDetailResponse,
} from '../../../../models/study_material/detail/study_material_detail_response';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { FakeVideoPlayer, videoPlayer } from '../../../../platform/video_player/video_player';
import type { AcademyCourseNetworkRepository } from '../../../../repository/academy_course_repository';
import type { StudyMaterialNetworkRepository } from '../../../../repository/study_material_repository';
import { AppState } from '../../../../utils/state/app_state';
import {
  FINISH_SUCCESS,
  StudyMaterialDetailController,
  videoChoice,
  type StudyMaterialDetailParameters,
} from './study_material_detail_controller';
import { testConfig } from '../../../../../test/kit';

const API = 'http://127.0.0.1:4010';
const ID = '65a1f800e4b0a1c3d5e7f701';
const KEY = 'study-material-' + ID;
const COURSE = { id: ID, course_id: 'course-1', topic_id: 'topic-1', participant_id: 'participant-1' };

const MATERIAL = new StudyMaterial({ id: ID, title: 'Persamaan Kuadrat', description: 'Bentuk umum' });
/**
 * A function rather than a ready rejected promise, so the rejection is created when the mock is
 * called and cannot go unhandled before that.
 */
const offline = () => Promise.reject(new HttpException('Network Error'));

/** A promise to settle by hand, for a request still under way. */
function deferred<T>() {
  // The definite assignment marks are sound because a Promise runs its executor synchronously, so
  // both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let materials: { getStudyMaterialDetail: ReturnType<typeof vi.fn> };
let academy: { finishAcademyCourseActivity: ReturnType<typeof vi.fn> };
let store: MemoryAppStorage;
let videos: FakeVideoPlayer;
let errors: string[];
let successes: string[];
let pop: ReturnType<typeof vi.spyOn>;

/**
 * The fakes hold just the one method each that the controller's paths use, hence the casts through
 * unknown to the full repository types.
 */
function reader(parameters: StudyMaterialDetailParameters = { id: ID }) {
  return new StudyMaterialDetailController(
    parameters,
    materials as unknown as StudyMaterialNetworkRepository,
    academy as unknown as AcademyCourseNetworkRepository,
  );
}

/**
 * Repeats what onReady does, but awaits fetchData, which onReady leaves running; assertions can
 * then follow directly.
 */
async function loaded(parameters?: StudyMaterialDetailParameters) {
  const c = reader(parameters);
  const p = c.parameters;
  await c.fetchData(p.course_id, p.participant_id, p.id ?? '', p.topic_id);
  return c;
}

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: API });
  materials = {
    getStudyMaterialDetail: vi.fn(
      async () =>
        new StudyMaterialDetailResponse(true, new StudyMaterialDetailMessage({ studyMaterial: MATERIAL })),
    ),
  };
  academy = {
    finishAcademyCourseActivity: vi.fn(
      async () => new FinishActivityResponse({ success: true, message: 'ok' }),
    ),
  };
  store = new MemoryAppStorage();
  appStorage.set(store);
  videos = new FakeVideoPlayer();
  // The player must be in place before a material with an upload loads, since the controller asks
  // videoPlayer for it during the fetch.
  videoPlayer.set(videos);
  errors = [];
  successes = [];
  vi.spyOn(AppToast, 'showError').mockImplementation((t) => void errors.push(t));
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((t) => void successes.push(t));
  // With pop replaced, closing the screen becomes a counted call, and no routes need to be
  // registered.
  pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  appStorage.reset();
  videoPlayer.reset();
  AppConfig.resetForTest();
});

describe('videoChoice', () => {
  // The source field decides and the other field is ignored: an upload that also carries a YouTube
  // link still gives the upload, and a YouTube source with an empty link does not fall back to the
  // uploaded file.
  it.each([
    {
      name: 'a YouTube link',
      material: { videoSource: 'youtube', youtubeLink: 'https://youtu.be/8nqFv9iJvXk' },
      choice: { kind: 'youtube', videoId: '8nqFv9iJvXk' },
    },
    {
      name: 'YouTube with an empty link, even with an uploaded video',
      material: { videoSource: 'youtube', youtubeLink: '', video: '/uploads/v.mp4' },
      choice: { kind: 'none' },
    },
    {
      name: 'YouTube with a link that names no video',
      material: { videoSource: 'youtube', youtubeLink: 'https://www.youtube.com/' },
      choice: { kind: 'none' },
    },
    {
      name: 'an uploaded video, from the API host',
      material: {
        videoSource: 'upload',
        video: '/uploads/v.mp4',
        youtubeLink: 'https://youtu.be/8nqFv9iJvXk',
      },
      choice: { kind: 'upload', url: API + '/uploads/v.mp4' },
    },
    {
      name: 'an upload without a path',
      material: { videoSource: 'upload', video: '' },
      choice: { kind: 'none' },
    },
    { name: 'no source', material: { video: '/uploads/v.mp4' }, choice: { kind: 'none' } },
  ])('$name', ({ material, choice }) => {
    expect(videoChoice(new StudyMaterial(material))).toEqual(choice);
  });

  it('gives none without a material', () => {
    expect(videoChoice(undefined)).toEqual({ kind: 'none' });
  });
});

describe('fetchData', () => {
  it('loads the school form, stores the copy, and ends LoadComplete', async () => {
    const c = await loaded();
    // Without a course_id the options object is empty, which asks for the material in its school
    // form.
    expect(materials.getStudyMaterialDetail).toHaveBeenCalledWith(ID, {});
    expect(c.studyMaterial?.title).toBe('Persamaan Kuadrat');
    // The copy is already readable here, so it was written before fetchData resolved.
    expect(store.read(KEY)).toEqual(MATERIAL.toJson());
    expect(c.state).toBe(AppState.LoadComplete);
    expect(errors).toEqual([]);
  });

  it('asks the academy form when opened from a course topic', async () => {
    const c = await loaded(COURSE);
    expect(materials.getStudyMaterialDetail).toHaveBeenCalledWith(ID, { courseId: 'course-1' });
    expect([c.courseId, c.topicId, c.participantId]).toEqual(['course-1', 'topic-1', 'participant-1']);
  });

  it('offline, shows the stored copy with its video and no toast', async () => {
    // The stored title differs from that of MATERIAL, so the assertion proves the text came from
    // storage and not from the default answer.
    const stored = new StudyMaterial({
      id: ID,
      title: 'Tersimpan',
      videoSource: 'youtube',
      youtubeLink: 'https://youtu.be/8nqFv9iJvXk',
    });
    store = new MemoryAppStorage({ [KEY]: stored.toJson() });
    appStorage.set(store);
    materials.getStudyMaterialDetail.mockImplementation(offline);
    const c = await loaded();
    expect(c.studyMaterial?.title).toBe('Tersimpan');
    // The video is prepared after either source, so a material read from storage gets its player
    // too.
    expect(c.youtubePlayerController?.videoId).toBe('8nqFv9iJvXk');
    expect(errors).toEqual([]);
  });

  it.each([
    { name: 'a failed request without a copy', id: ID, stored: {} },
    { name: 'an unreadable copy', id: ID, stored: { [KEY]: { title: 42 } } },
    // "study-material-" alone is nobody's copy.
    { name: 'no material id', id: '', stored: { 'study-material-': MATERIAL.toJson() } },
  ])('shows the failure in the error toast for $name', async ({ id, stored }) => {
    // Replaces the storage from the setup, since each row needs its own starting content: nothing,
    // a title of the wrong type, or an entry under the bare key prefix.
    appStorage.set(new MemoryAppStorage(stored));
    materials.getStudyMaterialDetail.mockImplementation(offline);
    const c = await loaded({ id });
    expect(c.studyMaterial).toBeUndefined();
    expect(errors).toEqual(['HttpException: Network Error']);
    // A failed load still ends in LoadComplete; the failure is reported through the toast and the
    // missing material, not through the state.
    expect(c.state).toBe(AppState.LoadComplete);
  });

  it('initialises an uploaded video before the page shows, then plays it', async () => {
    materials.getStudyMaterialDetail.mockResolvedValue(
      new StudyMaterialDetailResponse(
        true,
        new StudyMaterialDetailMessage({
          studyMaterial: new StudyMaterial({ id: ID, videoSource: 'upload', video: '/uploads/v.mp4' }),
        }),
      ),
    );
    const c = await loaded();
    // The fake keeps the players it hands out in made, so the first entry is the one created for
    // this upload.
    const [video] = videos.made;
    expect(video?.url).toBe(API + '/uploads/v.mp4');
    expect(video?.isInitialized).toBe(true);
    // The same object must be exposed, because the one that was initialised is the one the page
    // has to show and onClose has to release.
    expect(c.videoPlayerController).toBe(video);
    expect(video?.plays).toBe(1);

    c.onClose();
    // Closing pauses the player once and then disposes of it.
    expect(video?.pauses).toBe(1);
    expect(video?.disposed).toBe(true);
  });

  it('still shows the material when its video cannot be loaded', async () => {
    // Makes the fake's initialisation fail, which sends prepareVideo into its catch branch.
    videos.failure = new Error('MEDIA_ERR_NETWORK');
    materials.getStudyMaterialDetail.mockResolvedValue(
      new StudyMaterialDetailResponse(
        true,
        new StudyMaterialDetailMessage({
          studyMaterial: new StudyMaterial({ id: ID, title: 'GLB', videoSource: 'upload', video: '/v.mp4' }),
        }),
      ),
    );
    const c = await loaded();
    expect(c.videoPlayerController).toBeUndefined();
    // A player that failed is disposed of at once and not published, since onClose could not reach
    // it afterwards.
    expect(videos.made[0]?.disposed).toBe(true);
    expect(c.studyMaterial?.title).toBe('GLB');
    expect(c.state).toBe(AppState.LoadComplete);
  });
});

describe('handleFinish', () => {
  it('reports the topic completed, closes the screen and says so', async () => {
    const c = await loaded(COURSE);
    await c.handleFinish();
    // The ids come from the route parameters by way of fetchData; the status sits between the
    // participant and the topic in this argument order.
    expect(academy.finishAcademyCourseActivity).toHaveBeenCalledWith(
      'course-1',
      'participant-1',
      'completed',
      'topic-1',
    );
    expect(pop).toHaveBeenCalledOnce();
    expect(successes).toEqual([FINISH_SUCCESS]);
    expect(errors).toEqual([]);
  });

  it('ignores a second press while the report runs', async () => {
    const c = await loaded(COURSE);
    const report = deferred<FinishActivityResponse>();
    // The report stays pending until the test resolves it, which holds the controller in its
    // finishing state.
    academy.finishAcademyCourseActivity.mockReturnValue(report.promise);
    const first = c.handleFinish();
    // The flag is set before the first await in handleFinish, so it can be read without waiting
    // for the first call.
    expect(c.isFinishing).toBe(true);
    // Returns at the guard. If it got past it, this await would hang on the same unsettled report.
    await c.handleFinish();
    expect(academy.finishAcademyCourseActivity).toHaveBeenCalledOnce();
    report.resolve(new FinishActivityResponse({ success: true }));
    await first;
    expect(c.isFinishing).toBe(false);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('shows a failed report in the error toast and stays open, ready for another try', async () => {
    const c = await loaded(COURSE);
    // Rejects one call only; the next falls back to the successful answer from the setup, which
    // the second try below relies on.
    academy.finishAcademyCourseActivity.mockRejectedValueOnce(
      new HttpException('HttpException: Terjadi kegagalan'),
    );
    await c.handleFinish();
    // The prefix appears twice because errorText puts one in front of a message that already
    // starts with it.
    expect(errors).toEqual(['HttpException: HttpException: Terjadi kegagalan']);
    expect(successes).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    // Works because the finally block cleared isFinishing after the failure.
    await c.handleFinish();
    expect(pop).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'course', parameters: { ...COURSE, course_id: undefined } },
    { name: 'participant', parameters: { ...COURSE, participant_id: undefined } },
  ])('refuses without a $name id, sending nothing', async ({ parameters }) => {
    // The spread copies COURSE and the undefined after it wins, so the other ids stay in place and
    // exactly one is missing.
    const c = await loaded(parameters);
    await c.handleFinish();
    expect(academy.finishAcademyCourseActivity).not.toHaveBeenCalled();
    // The refusal travels through the same catch branch as a failed request, so it reaches the
    // user as an error toast.
    expect(errors).toEqual(['HttpException: Data tidak lengkap']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('does nothing for a topic already completed', async () => {
    // The status comes from the route parameters and is not fetched, so the controller counts as
    // completed from its creation.
    const c = await loaded({ ...COURSE, activity_status: 'completed' });
    expect(c.isCompleted).toBe(true);
    await c.handleFinish();
    expect(academy.finishAcademyCourseActivity).not.toHaveBeenCalled();
  });
});
