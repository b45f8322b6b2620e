/*
 * Draws the last screen before an exam from the state held by `ExamSummaryController`. The load
 * state picks one of three bodies: grey blocks while loading, the content, or the error text. The
 * content works out its texts and access rows anew at each render and keeps no state of its own.
 * Taps go to controller methods, and the observables these change make the observer components
 * draw again.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../framework/react';
import { AppDateTime } from '../../../../helpers/datetime/datetime';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ASecondaryButton } from '../../../../widgets/atoms/button/a_secondary_button';
import { AEmptyError } from '../../../../widgets/atoms/empty_error/a_empty_error';
import { AGap } from '../../../../widgets/atoms/gap/a_gap';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons, type AppIcon } from '../../../../widgets/atoms/icon/app_icons';
import { ASkeleton } from '../../../../widgets/atoms/skeleton/a_skeleton';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { Status, statusColor } from '../../../../widgets/moleculs/m_status_label/m_status_label';
import { ExamSummaryController } from './exam_summary_controller';
import './exam_summary_view.css';

/**
 * With this pattern a start of 2026-05-04T08:00:00 reads "04 Mei 2026, 08:00".
 */
export const START_PATTERN = 'dd LLLL yyyy, HH:mm';

/** 85 reads "85.0"; a fraction keeps its digits. */
export function scoreText(score: number): string {
  // Nothing is rounded: 72.5 reads "72.5", and a longer fraction is shown with all its digits. A
  // score of 0 is whole and reads "0.0".
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/**
 * Four tall blocks and two low ones. The list is fixed, so the index can serve as the key; the
 * view's test counts the six skeletons.
 */
function Placeholder() {
  return (
    <div className="exam-summary-placeholder" data-testid="exam-summary-placeholder">
      {[100, 100, 100, 100, 40, 40].map((height, i) => (
        <div key={i}>
          <ASkeleton height={height} />
          <AGap height={20} />
        </div>
      ))}
    </div>
  );
}

/**
 * The text sits in a single span, so an element's whole text reads as one line, such as "Durasi :
 * 45 Menit", which is how the tests find it.
 */
function Fact({ icon, children }: { icon: AppIcon; children: ReactNode }) {
  return (
    <div className="exam-summary-fact">
      <AIcon codePoint={icon} size={20} color="rgba(0, 0, 0, 0.6)" />
      <AGap width={10} />
      <span className="text-body-medium">{children}</span>
    </div>
  );
}

/**
 * A met access shows a plain mark, an unmet one a button. `onAction` therefore cannot be reached
 * once `satisfied` is true. The mark's meaning is given in words by the label, as the icon alone
 * says nothing to a screen reader.
 */
function AccessRow({
  icon,
  name,
  satisfied,
  onAction,
}: {
  icon: AppIcon;
  name: string;
  satisfied: boolean;
  onAction: () => void;
}) {
  return (
    <div className="exam-summary-access" data-access={name} data-satisfied={satisfied}>
      <AIcon codePoint={icon} size={20} color="rgba(0, 0, 0, 0.6)" />
      <AGap width={10} />
      <span className="exam-summary-access-name text-body-medium">{name}</span>
      {satisfied ? (
        <span aria-label={`${name} ${tr('terpenuhi')}`}>
          <AIcon codePoint={AppIcons.success} size={22} color={statusColor(Status.Success)} />
        </span>
      ) : (
        <button
          type="button"
          className="exam-summary-access-action"
          aria-label={`${name} ${tr('belum terpenuhi')}`}
          onClick={onAction}
        >
          <AIcon codePoint={AppIcons.information} size={22} color={statusColor(Status.Warning)} />
        </button>
      )}
    </div>
  );
}

/**
 * Has to be an observer itself: the controller's fields are read in here, and MobX tracks reads
 * only for the component that makes them.
 */
const Content = observer(function Content({ controller: c }: { controller: ExamSummaryController }) {
  // Can be `null` even here, which is why the reads below use `?.` and fall back to "-" or 0.
  const exam = c.examData;
  // The exam carries only the subject's id. A list not loaded, or an id not in it, leaves the
  // title `undefined`, and the subject line is dropped.
  const subject = c.subjectList?.find((s) => s.id === exam?.subject);
  const subjectTitle = subject?.title;
  const category = c.examCategoryList?.find((e) => e.id === exam?.category);
  // Cuts to whole minutes: 90.5 becomes 90, and a missing duration becomes 0.
  const minutes = Math.trunc(exam?.duration ?? 0);
  const start = exam?.start ? AppDateTime.convertToFormattedString(exam.start, START_PATTERN) : '-';
  // A known parent endpoint means a guardian is looking on behalf of a child, who may see the
  // facts but not start. The check for `null` also lets the button block below read `exam` without
  // `?.`.
  const showButtons = exam !== null && AppPreference.parentEndpoint === undefined;

  // The order here is the order on screen. The camera is needed for every exam; the other rows
  // appear only when the exam's flag is exactly true, so a missing flag asks for nothing. `name`
  // is the untranslated text: it serves as the React key and is translated when drawn. An overlay
  // state that is not exactly true counts as unmet.
  const rows: { shown: boolean; icon: AppIcon; name: string; satisfied: boolean; action: () => unknown }[] = [
    {
      shown: true,
      icon: AppIcons.camera,
      name: 'Kamera',
      satisfied: c.isCameraGranted,
      action: () => c.openCameraInfo(),
    },
    {
      shown: exam?.validateLocation === true,
      icon: AppIcons.location,
      name: 'Lokasi',
      satisfied: c.isLocationGranted,
      action: () => c.openLocationInfo(),
    },
    {
      shown: exam?.requireFullVolume === true,
      icon: AppIcons.volume,
      name: 'Volume',
      satisfied: c.isVolumeSet,
      action: () => c.openVolumeInfo(),
    },
    {
      shown: exam?.requireDontDisturbMode === true,
      icon: AppIcons.doNotDisturb,
      name: 'Mode jangan ganggu',
      satisfied: c.isRingerModeValid,
      // Unlike the other rows, this one calls a request method directly instead of an info method.
      action: () => c.requestRingerMode(),
    },
    {
      shown: exam?.requireLauncherMode === true,
      icon: AppIcons.launcher,
      name: 'Launcher',
      satisfied: c.isLauncherSet,
      action: () => c.openLauncherInfo(),
    },
    {
      shown: exam?.requireOverlayMode === true,
      icon: AppIcons.overlay,
      name: 'Overlay',
      satisfied: c.isOverlayGranted === true,
      action: () => c.openOverlayInfo(),
    },
  ];

  // "Jenis Ujian" appears when the subject or the category is known. The score is tested against
  // `null`, not for truth, so a score of 0 is still shown. An exam that demands the mobile app
  // keeps "Kerjakan via Website" in view but disabled, with a press handler that does nothing.
  // "Reset" is offered only when the exam allows `selfReset`.
  return (
    <div className="exam-summary-content">
      {subjectTitle !== undefined && (
        <>
          <div className="text-body-small exam-summary-subject">{subjectTitle}</div>
          <AGap height={15} />
        </>
      )}
      <div className="text-headline-small">{exam?.title ?? '-'}</div>
      <AGap height={25} />
      <div className="exam-summary-facts">
        {(subjectTitle !== undefined || category?.title !== undefined) && (
          <Fact icon={AppIcons.exams}>
            {tr('Jenis Ujian')} : {category?.title ?? '-'}
          </Fact>
        )}
        {exam?.validateLocation === true && (
          <Fact icon={AppIcons.location}>{tr('Verifikasi lokasi ujian')}</Fact>
        )}
        {exam?.validateDeviceId === true && (
          <Fact icon={AppIcons.device}>{tr('Verifikasi ID perangkat')}</Fact>
        )}
        {exam?.requireMobile === true && (
          <Fact icon={AppIcons.mobile}>{tr('Hanya dapat diakses via mobile')}</Fact>
        )}
        <Fact icon={AppIcons.time}>
          {tr('Mulai pengerjaan')} : {start}
        </Fact>
        <Fact icon={AppIcons.duration}>
          {tr('Durasi')} : {minutes} {tr('Menit')}
        </Fact>
      </div>
      <AGap height={30} />
      <div className="text-title-medium">{tr('Akses yang diperlukan')}</div>
      <AGap height={15} />
      <div className="exam-summary-accesses">
        {rows
          .filter((row) => row.shown)
          .map((row) => (
            <AccessRow
              key={row.name}
              icon={row.icon}
              name={tr(row.name)}
              satisfied={row.satisfied}
              onAction={() => void row.action()}
            />
          ))}
      </div>
      <AGap height={15} />
      {exam?.showResult === true && c.assessmentScore !== null && (
        <Fact icon={AppIcons.score}>
          {tr('Nilai')} : {scoreText(c.assessmentScore)}
        </Fact>
      )}
      <AGap height={30} />
      {showButtons && (
        <div className="exam-summary-buttons">
          <AButton
            text={tr('Kerjakan')}
            isEnabled={c.isAvailable()}
            onPress={() => void c.handleStartExam()}
          />
          <AGap height={10} />
          {exam.requireMobile === true ? (
            <AButton
              text={tr('Kerjakan via Website')}
              isEnabled={false}
              onPress={() => undefined}
              color="rgba(0,0,0,0.87)"
              backgroundColor="#FFFFFF"
              borderColor="rgba(0,0,0,0.26)"
            />
          ) : (
            <ASecondaryButton
              text={tr('Kerjakan via Website')}
              width="100%"
              onPress={() => c.handleDoingExamViaWeb()}
            />
          )}
          <AGap height={10} />
          {exam.selfReset === true && (
            <>
              <ASecondaryButton text={tr('Reset')} width="100%" onPress={() => void c.handleReset()} />
              <AGap height={10} />
            </>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Reads `state` as an observer, so the change from loading to content or error redraws this part.
 */
const Body = observer(function Body({ controller }: { controller: ExamSummaryController }) {
  switch (controller.state) {
    // The state before the first load shares the placeholder, so the page is not blank until the
    // load begins.
    case AppState.Initial:
    case AppState.Loading:
      return <Placeholder />;
    case AppState.LoadComplete:
      return <Content controller={controller} />;
    // The controller's text replaces the placeholder, so a failed load does not look like one
    // still running.
    case AppState.Error:
      return <AEmptyError message={controller.errorMessage} />;
    // Any other state leaves the body empty under the app bar.
    default:
      return null;
  }
});

/** The last stop before an exam: its facts, the accesses it needs, the score and the start. */
export const ExamSummaryView = observer(function ExamSummaryView() {
  // The controller comes from the container, so the route's binding has to register it before this
  // view is drawn.
  const controller = useController(ExamSummaryController);
  return (
    <IonContent className="exam-summary" scrollY>
      <MAppBar title={tr('Detail Ujian')} />
      <div className="exam-summary-body">
        <Body controller={controller} />
      </div>
    </IonContent>
  );
});

export default ExamSummaryView;
