/*
 * Runs the reader page as a user meets it, with fake platform answers and fakes for the browser's
 * outer edges: links, the YouTube embed and the video element. Each test opens the reader on top
 * of the home route, waits for text or a button that appears after loading, then acts and checks
 * the route, the opened links or the toasts. The fakes are installed before each test and reset
 * after it, so nothing they recorded carries over. The last group adds course ids to the
 * parameters to exercise the finish button.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import {
  ACADEMY_COURSE,
  MATERIAL_FILES,
  MATERIALS,
} from '../../../../../dev/fake-platform/fixtures/curriculum';
import {
  answerWith,
  FAKE_API_URL,
  fakePlatform,
  setupFakePlatform,
} from '../../../../../dev/fake-platform/node';
import { AppConfig } from '../../../../app_config';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { AppToast } from '../../../../helpers/toast/toast';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { FakeUrlLauncher, urlLauncher } from '../../../../platform/url_launcher/url_launcher';
import { FakeVideoPlayer, videoPlayer } from '../../../../platform/video_player/video_player';
import { FakeYoutubeEmbedder, youtubeEmbedder } from '../../../../platform/youtube_player/youtube_player';
import StudyMaterialDetailView from './study_material_detail_view';
import { testConfig } from '../../../../../test/kit';
import type { AppRouteParameters } from '../../../../routes/route_names';

setupFakePlatform();

const READER = '/dashboard/study-material/detail';
let store: MemoryAppStorage;
let launcher: FakeUrlLauncher;
let embedder: FakeYoutubeEmbedder;
let videos: FakeVideoPlayer;
/**
 * Both kinds of toast go into one list, so a single comparison shows the text, the kind and that
 * no other toast appeared.
 */
let toasts: { kind: string; text: string }[];

beforeAll(() => setupIonicReact());

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  store = new MemoryAppStorage({
    _PREF_TOKEN: TOKENS.student,
    _PREF_ENDPOINT: '/student',
    _PREF_INSTANCE: SCHOOLS.sma._id,
  });
  appStorage.set(store);
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  embedder = new FakeYoutubeEmbedder();
  youtubeEmbedder.set(embedder);
  videos = new FakeVideoPlayer();
  videoPlayer.set(videos);
  toasts = [];
  vi.spyOn(AppToast, 'showError').mockImplementation((text) => void toasts.push({ kind: 'error', text }));
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push({ kind: 'success', text }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The home and PDF pages are stubs; the tests need them as places to return to or arrive at, not
  // for their content.
  navigator.setRoutes([
    { name: '/dashboard/home', view: () => <p>home</p> },
    { name: READER, view: StudyMaterialDetailView },
    { name: '/media/pdf', view: () => <p>pdf</p> },
  ]);
  // Puts home at the bottom of the stack, so closing the reader has a route to land on.
  void navigator.offAllNamed('/dashboard/home');
});

afterEach(() => {
  fakePlatform.events.removeAllListeners();
  act(() => navigator.reset());
  container.reset();
  // These holders live at module level and would otherwise pass one test's fake on to the next.
  for (const f of [appStorage, urlLauncher, youtubeEmbedder, videoPlayer]) f.reset();
  AppConfig.resetForTest();
});

/**
 * Returns before the material has loaded, so callers must await something on the page first.
 */
function openReader(parameters: AppRouteParameters<'/dashboard/study-material/detail'>) {
  render(<NavigatorOutlet />);
  act(() => void navigator.toNamed(READER, { parameters }));
}

describe('StudyMaterialDetailView', () => {
  it('shows a material with its files: the PDF inside the app, the document outside', async () => {
    const m = MATERIALS.laporanObservasi.detail;
    openReader({ id: m._id });
    await screen.findByText(m.title);
    expect(screen.getByText(m.description)).toBeTruthy();
    // toMatchObject checks just the id and title, leaving the stored copy free to hold further
    // fields.
    expect(store.read('study-material-' + m._id)).toMatchObject({ _id: m._id, title: m.title });

    fireEvent.click(screen.getByRole('button', { name: 'lembar-kerja-observasi.docx' }));
    // The link is the file's path with the API host in front, and it goes to the launcher, so the
    // app's own route does not change.
    expect(launcher.opened).toEqual([FAKE_API_URL + MATERIAL_FILES.docx]);
    fireEvent.click(screen.getByRole('button', { name: 'struktur-teks-laporan-hasil-observasi.pdf' }));
    expect(navigator.currentRoute).toBe('/media/pdf');
    // The PDF page gets the full address as a route parameter, as it receives no other data about
    // the file.
    expect(navigator.current?.parameters.url).toBe(FAKE_API_URL + MATERIAL_FILES.pdf);
  });

  it('plays a YouTube material in the embedded player', async () => {
    openReader({ id: MATERIALS.persamaanKuadrat.detail._id });
    // The embed mounts some time after the load, so the check is repeated until the list holds
    // exactly this one video.
    await waitFor(() => expect(embedder.mounted.map((p) => p.videoId)).toEqual(['8nqFv9iJvXk']));
    expect(videos.made).toEqual([]);
  });

  it('plays an uploaded video from the API host', async () => {
    openReader({ id: MATERIALS.gerakLurus.detail._id });
    await screen.findByText(MATERIALS.gerakLurus.detail.title);
    // One entry with one play shows that the player was made once and started without a press.
    expect(videos.made.map((v) => [v.url, v.plays])).toEqual([[FAKE_API_URL + MATERIAL_FILES.video, 1]]);
    expect(document.querySelector('.network-video-player video')).not.toBeNull();
    act(() => navigator.back());
    // Going back unmounts the page, which runs the controller's onClose and so releases the
    // player.
    expect(videos.made[0]!.disposed).toBe(true);
  });

  it('opens an http(s) meeting link outside the app', async () => {
    const m = MATERIALS.kerajaanHinduBuddha.detail;
    openReader({ id: m._id });
    fireEvent.click(await screen.findByRole('button', { name: 'Link meeting' }));
    expect(launcher.opened).toEqual([m.meetingLink]);
  });

  it('offers no button for a meeting link that is not a web address', async () => {
    // A copy of the fixture with one field replaced; the shared fixture itself stays unchanged for
    // the other tests.
    const m = { ...MATERIALS.kerajaanHinduBuddha.detail, meetingLink: 'javascript:alert(1)' };
    answerWith('get', '/:endpoint/study-material/:school/read/:id', 200, {
      success: true,
      message: { studyMaterial: m },
    });
    openReader({ id: m._id });
    // The title proves that the material has arrived; without this wait the missing button could
    // just mean that the page was still loading.
    await screen.findByText(m.title);
    expect(screen.queryByRole('button', { name: 'Link meeting' })).toBeNull();
  });

  it('offline without a copy: the title "-", the failure in the error toast', async () => {
    // Simulates a request that gets no response at all, which surfaces as the "Network Error" text
    // checked below.
    answerWith('get', '/:endpoint/study-material/:school/read/:id', 0, 'no-answer');
    openReader({ id: MATERIALS.laporanObservasi.detail._id });
    await screen.findByText('-');
    expect(toasts).toEqual([{ kind: 'error', text: 'HttpException: Network Error' }]);
  });

  describe('a course topic', () => {
    const topic = ACADEMY_COURSE.topics[0]!;
    const parameters = {
      id: topic.studyMaterial.detail._id,
      course_id: ACADEMY_COURSE._id,
      topic_id: topic._id,
      participant_id: ACADEMY_COURSE.participantId,
    };

    it('marks it completed, closes and says so', async () => {
      const reports: string[] = [];
      // Records POST paths alone, which leaves out the GET that loads the material and keeps the
      // report as the sole entry. The listener is removed after the test.
      fakePlatform.events.on('request:start', ({ request }) => {
        if (request.method === 'POST') reports.push(new URL(request.url).pathname);
      });
      openReader({ ...parameters, activity_status: 'started' });
      const finish = await screen.findByRole('button', { name: 'Tandai selesai' });
      fireEvent.click(finish);
      // fireEvent is synchronous, so this second press comes before the first report can have been
      // answered.
      fireEvent.click(finish);
      await waitFor(() => expect(navigator.currentRoute).toBe('/dashboard/home'));
      // The success toast is raised right after the pop with no await between them, so it is
      // already present once the route has changed.
      expect(toasts).toEqual([{ kind: 'success', text: 'Materi berhasil diselesaikan' }]);
      // The second press came while the first report ran.
      expect(reports).toEqual([`/academy-course/${ACADEMY_COURSE._id}/activity`]);
    });

    it('keeps the screen open and shows a refused report in the error toast', async () => {
      // The fake platform refuses a participant that does not belong to the course, so the request
      // is really sent and the error comes from its answer.
      openReader({ ...parameters, participant_id: 'someone-else' });
      fireEvent.click(await screen.findByRole('button', { name: 'Tandai selesai' }));
      await waitFor(() =>
        expect(toasts).toEqual([{ kind: 'error', text: 'HttpException: HttpException: Terjadi kegagalan' }]),
      );
      // Checked after the toast, when the report has settled; before that the route would be
      // unchanged in any case.
      expect(navigator.currentRoute).toBe(READER);
    });

    it('reads "Selesai" and cannot be pressed once completed', async () => {
      openReader({ ...parameters, activity_status: 'completed' });
      // The label changes along with the disabled state, so the button is looked up by its
      // completed text "Selesai".
      const done = await screen.findByRole('button', { name: 'Selesai' });
      expect((done as HTMLButtonElement).disabled).toBe(true);
    });
  });
});
