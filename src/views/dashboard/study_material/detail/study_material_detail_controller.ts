/*
 * Drives the study material reader: it loads one material from the network or its stored copy,
 * prepares the matching video player and reports a course topic as finished. fetchData stores the
 * route's ids first, since both the request and the later report read them from the controller,
 * then waits for the material and its video before it sets LoadComplete. Initialising an upload
 * can outlast the screen, so onClose leaves a closed flag that the loading code checks before it
 * publishes that player.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { navigator as appNavigator, type Navigator } from '../../../../framework/navigator';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { networkFirstCopy, readStoredRecord } from '../../../../helpers/offline/network_first';
import { studyMaterialKey } from '../../../../helpers/offline/store_keys';
import { AppToast } from '../../../../helpers/toast/toast';
import { StudyMaterial } from '../../../../models/study_material/detail/study_material';
import { videoPlayer, type VideoPlayerController } from '../../../../platform/video_player/video_player';
import { convertUrlToId, YoutubePlayerController } from '../../../../platform/youtube_player/youtube_player';
import {
  AcademyCourseNetworkRepository,
  reportCourseTopic,
} from '../../../../repository/academy_course_repository';
import { StudyMaterialNetworkRepository } from '../../../../repository/study_material_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';

export const FINISH_SUCCESS = 'Materi berhasil diselesaikan';
/**
 * Serves both as the status sent in the report and as the value the route's activity_status is
 * compared with.
 */
export const COMPLETED = 'completed';

/** The route parameters of the reader. */
export interface StudyMaterialDetailParameters {
  id?: string;
  course_id?: string;
  topic_id?: string;
  participant_id?: string;
  activity_status?: string;
}

/** Which player a material asks for. */
export type VideoChoice =
  { kind: 'youtube'; videoId: string } | { kind: 'upload'; url: string } | { kind: 'none' };

/**
 * A YouTube link plays only as YouTube (a link that names no video plays nothing); an uploaded
 * video plays from the API host.
 */
export function videoChoice(material: StudyMaterial | undefined): VideoChoice {
  // With an empty link this test fails and so does the upload test below, because the source is
  // still "youtube"; the result is none even if an uploaded file exists.
  if (material?.videoSource === 'youtube' && material.youtubeLink) {
    const videoId = convertUrlToId(material.youtubeLink);
    return videoId === undefined ? { kind: 'none' } : { kind: 'youtube', videoId };
  }
  if (material?.videoSource === 'upload' && material.video) {
    // The two parts are joined as they are, without a slash in between, so a path such as
    // "/uploads/v.mp4" has to bring its own.
    return { kind: 'upload', url: AppConfig.instance.apiBaseUrl + material.video };
  }
  return { kind: 'none' };
}

/** One study material, with its video, a stored copy for offline use and the topic's finish. */
export class StudyMaterialDetailController {
  state = AppState.Initial;
  studyMaterial: StudyMaterial | undefined = undefined;
  courseId: string | undefined = undefined;
  topicId: string | undefined = undefined;
  participantId: string | undefined = undefined;
  youtubePlayerController: YoutubePlayerController | undefined = undefined;
  videoPlayerController: VideoPlayerController | undefined = undefined;
  /** True while the completion report runs; a second press is ignored then. */
  isFinishing = false;
  /**
   * A plain flag kept out of MobX: prepareVideo reads it after an await, and no rendering depends
   * on it.
   */
  private closed = false;

  constructor(
    readonly parameters: StudyMaterialDetailParameters,
    private readonly studyMaterialRepository = new StudyMaterialNetworkRepository(),
    private readonly academyCourseRepository = new AcademyCourseNetworkRepository(),
    private readonly nav: Navigator = appNavigator,
  ) {
    // The material and the players are tracked by reference, so observers react when one is
    // replaced, not when something inside it changes.
    makeAutoObservable<
      StudyMaterialDetailController,
      'studyMaterialRepository' | 'academyCourseRepository' | 'nav' | 'closed'
    >(this, {
      parameters: false,
      studyMaterialRepository: false,
      academyCourseRepository: false,
      nav: false,
      closed: false,
      studyMaterial: observableRef,
      youtubePlayerController: observableRef,
      videoPlayerController: observableRef,
    });
  }

  get isCompleted(): boolean {
    return this.parameters.activity_status === COMPLETED;
  }

  get showsFinish(): boolean {
    return this.parameters.topic_id !== undefined;
  }

  onReady(): void {
    const p = this.parameters;
    // Not awaited, so the page can render while the load runs. A missing id becomes an empty
    // string, for which no stored copy is read.
    void this.fetchData(p.course_id, p.participant_id, p.id ?? '', p.topic_id);
  }

  /**
   * The flag is set before the players are released, so an upload still initialising is disposed
   * of by prepareVideo once it is ready.
   */
  onClose(): void {
    this.closed = true;
    this.releasePlayers();
  }

  async fetchData(
    courseId: string | undefined,
    participantId: string | undefined,
    materialId: string,
    topicId: string | undefined,
  ): Promise<void> {
    this.state = AppState.Loading;
    // These must be set before the fetch below: courseId selects the academy or the school form of
    // the request.
    this.courseId = courseId;
    this.topicId = topicId;
    this.participantId = participantId;
    await this.fetchStudyMaterialData(materialId);
    // Code after an await runs outside the action that MobX wraps around the method, so later
    // changes need their own runInAction.
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchStudyMaterialData(materialId: string): Promise<void> {
    const key = studyMaterialKey(materialId);
    const { value, source, error } = await networkFirstCopy(
      key,
      async () =>
        (
          await this.studyMaterialRepository.getStudyMaterialDetail(
            materialId,
            this.courseId === undefined ? {} : { courseId: this.courseId },
          )
        ).message?.studyMaterial,
      {
        toStored: (material) => material?.toJson() ?? null,
        // No id, no copy of its own: "study-material-" alone is not one.
        fromStore: (store) => (materialId ? readStoredRecord(key, StudyMaterial.fromJson, store) : undefined),
        absent: undefined,
      },
    );
    // "none" means that neither the network nor the storage gave a material. With a stored copy
    // the failure stays silent and the copy is shown.
    if (source === 'none') AppToast.showError(errorText(error));
    else runInAction(() => (this.studyMaterial = value));
    // Also runs after a failed load; videoChoice then gets undefined on a fresh controller and no
    // player is made.
    await this.prepareVideo();
  }

  /** Reports the course topic completed, once at a time; the screen closes when it is taken. */
  async handleFinish(): Promise<void> {
    if (this.isFinishing || this.isCompleted) return;
    // Set before any await, so a second press in the same tick already meets the guard above.
    this.isFinishing = true;
    try {
      // The controller itself is passed as the source of the course, topic and participant ids. A
      // missing course or participant id rejects here, before anything is sent.
      await reportCourseTopic(this.academyCourseRepository, this, COMPLETED);
      this.nav.pop();
      AppToast.showSuccess(tr(FINISH_SUCCESS));
    } catch (e) {
      AppToast.showError(errorText(e));
    } finally {
      // Runs after success and failure alike; without it a failed report would block every further
      // try.
      runInAction(() => (this.isFinishing = false));
    }
  }

  private async prepareVideo(): Promise<void> {
    const choice = videoChoice(this.studyMaterial);
    if (choice.kind === 'youtube') {
      runInAction(() => (this.youtubePlayerController = new YoutubePlayerController(choice.videoId)));
      return;
    }
    if (choice.kind !== 'upload') return;
    const video = videoPlayer.get().network(choice.url);
    try {
      // Awaited before the player is published, so the page receives one that is ready to show.
      await video.initialize();
    } catch (e) {
      // The material is still worth reading without its video.
      console.warn(`Study material: ${errorText(e)}`);
      video.dispose();
      return;
    }
    // The screen may have closed during the await. releasePlayers has then already run without
    // knowing this player, so it is disposed of here.
    if (this.closed) {
      video.dispose();
      return;
    }
    runInAction(() => (this.videoPlayerController = video));
    void video.play();
  }

  private releasePlayers(): void {
    // At most one player is normally set, and none for a material without video, hence the
    // optional calls.
    this.videoPlayerController?.pause();
    this.videoPlayerController?.dispose();
    this.youtubePlayerController?.dispose();
  }
}
