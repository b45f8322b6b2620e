/*
 * Connects the exam detail controller to the monitor. The host object passes the session's state
 * through getters, so the monitor reads the current value at each access, and sends its reloads
 * back to the controller. The factory builds the monitor on that host and keeps its violation
 * count and blanking in step with the session through two MobX reactions.
 */
import { reaction, runInAction } from 'mobx';
import type { ExamDetailController } from '../exam_detail_controller';
import { AudioPlayerStatus } from '../exam_session';
import { ExamMonitor, type ExamMonitorDeps, type ExamMonitorHost } from './exam_monitor';
import { WebMonitorView } from './web_monitor_view';

/** The monitor's view of the exam being taken: the controller's state and its loads. */
export function examMonitorHost(controller: ExamDetailController): ExamMonitorHost {
  const s = controller.session;
  const player = controller.audioPlayer;
  return {
    get examId() {
      // Without an exam the id is an empty string, so the monitor does not have to handle
      // undefined.
      return s.examId ?? '';
    },
    get examData() {
      return s.examData;
    },
    get examStartReport() {
      return s.examStartReport;
    },
    get user() {
      return s.user;
    },
    get instance() {
      return s.instance;
    },
    get blackListAppList() {
      return s.blackListAppList;
    },
    get courseId() {
      return s.courseId;
    },
    get topicId() {
      return s.topicId;
    },
    get participantId() {
      return s.participantId;
    },
    get isOverlay() {
      return s.isOverlay;
    },
    get audioStartedAt() {
      return s.audioStartedAt;
    },
    get isAudioPlaying() {
      return s.audioStatus === AudioPlayerStatus.Play;
    },
    get audioDuration() {
      return s.audioDuration;
    },
    get audioPosition() {
      return s.audioPosition;
    },
    set audioPosition(seconds: number) {
      // The session is observable state, so the write is wrapped in an action.
      runInAction(() => (s.audioPosition = seconds));
    },
    siren: {
      async play(asset: string) {
        // The siren uses the controller's own player, so its asset replaces the source loaded
        // there. The source must be set before `play`.
        await player.setUrl(asset);
        await player.play();
      },
    },
    reload: () =>
      controller.fetchData({
        examId: s.examId ?? '',
        isOverlay: s.isOverlay,
        courseId: s.courseId,
        topicId: s.topicId,
        participantId: s.participantId,
        isRefreshed: true,
      }),
    fetchExamData: (examId) => controller.fetchExamData(examId),
  };
}

/**
 * The lock-down over one controller. The loader learns the server's violation count and sets the
 * re-entry blanking; the monitor counts and blanks on from there, so both follow the loader.
 */
export function examMonitor(
  controller: ExamDetailController,
  deps: Partial<ExamMonitorDeps> = {},
): ExamMonitor {
  const s = controller.session;
  // `deps` is spread last so that a caller can replace the web view with its own.
  const monitor = new ExamMonitor(examMonitorHost(controller), { view: new WebMonitorView(), ...deps });
  // A reaction runs on changes after this point and not for the value already present, so the
  // monitor has to exist before the loader writes the count.
  reaction(
    () => s.switchCount,
    (count) => monitor.setSwitchCount(count),
  );
  reaction(
    () => s.blankUntil,
    (until) => runInAction(() => (monitor.blankUntil = until)),
  );
  return monitor;
}
