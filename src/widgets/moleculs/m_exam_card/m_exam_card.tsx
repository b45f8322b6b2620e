import { useEffect } from 'react';
import { useNavigator } from '../../../framework/react';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import { AppPreference } from '../../../helpers/preference/preference_helper';
import { AppToast } from '../../../helpers/toast/toast';
import type { Exam } from '../../../models/exam/list/exam_list_response';
import { Grade } from '../../../models/grade/grade';
import { Subject } from '../../../models/subject/subject';
import { tr } from '../../../utils/lang/translation';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { openActionsSheet } from '../m_actions_sheet/m_actions_sheet';
import { MOfflineRow } from '../m_offline_row/m_offline_row';
import { MStatusLabel, Status } from '../m_status_label/m_status_label';
import '../m_outlined_card/m_outlined_card.css';
import './m_exam_card.css';
import { onActivateKey } from '../m_subject_card/m_subject_card';

export const EXAM_STATUS_TITLES: Readonly<Record<Status.Success | Status.Info | Status.Danger, string>> = {
  [Status.Success]: 'Berlangsung',
  [Status.Info]: 'Belum dimulai',
  [Status.Danger]: 'Selesai',
};

export type ExamCardStatus = Status.Success | Status.Info | Status.Danger;

const wholeMinutes = (exam: Exam) => Math.trunc(exam.duration ?? 0);

/**
 * A strictly scheduled exam runs from its start (included) to its end (excluded); one finished on
 * this device reads as over. Any other exam runs until the server says it is finished.
 */
export function examCardStatus(
  exam: Exam,
  now: Date,
  finishedHere: boolean,
): { status: ExamCardStatus; invalidDate: boolean } {
  if (exam.strictlyScheduled !== true) {
    return { status: exam.finished === false ? Status.Success : Status.Danger, invalidDate: false };
  }
  if (exam.start === undefined) return { status: Status.Danger, invalidDate: true };
  if (finishedHere) return { status: Status.Danger, invalidDate: false };
  const start = exam.start.getTime();
  const end = start + wholeMinutes(exam) * 60_000;
  const at = now.getTime();
  if (at < start) return { status: Status.Info, invalidDate: false };
  if (at < end) return { status: Status.Success, invalidDate: false };
  return { status: Status.Danger, invalidDate: false };
}

export const EXAM_CARD_DATE_PATTERN = 'dd LLLL yyyy, HH:mm';

export function examCardDate(start: Date | undefined): string {
  return start === undefined ? '-' : AppDateTime.convertToFormattedString(start, EXAM_CARD_DATE_PATTERN);
}

export interface MExamCardProps {
  exam: Exam;
  grade?: Grade;
  subject?: Subject;
  /** Whether a copy is stored; the host reads it on every drawing, as it redraws after a download. */
  offline: boolean;
  /** Whether this device finished the exam under the signed-in account. */
  finishedHere: boolean;
  onDownload: () => void;
  /** The present moment; a parameter so that the status can be drawn for any time. */
  now?: () => Date;
}

const GREY = 'rgba(0, 0, 0, 0.45)';

/** The class and subject the exam itself names, as the results need them; none when it lacks either. */
function examClass(exam: Exam): { grade?: string; subject?: string } {
  if (!exam.gradeId || !exam.subjectId) return {};
  const grade = new Grade({ id: exam.gradeId, title: exam.grade });
  const subject = new Subject({
    id: exam.subjectId,
    title: exam.subject,
    teacher: exam.teacher,
    teacherId: exam.teacherId,
  });
  return { grade: JSON.stringify(grade.toJson()), subject: JSON.stringify(subject.toJson()) };
}

/** One exam of a list with its status: opens the start gate, or the teacher's actions. */
export function MExamCard({
  exam,
  grade,
  subject,
  offline,
  finishedHere,
  onDownload,
  now = () => new Date(),
}: MExamCardProps) {
  const nav = useNavigator();
  const { status, invalidDate } = examCardStatus(exam, now(), finishedHere);
  const title = exam.title ?? '-';

  // Once per card shown, not at every redraw of the list.
  useEffect(() => {
    if (invalidDate) AppToast.showError(`${tr('Tanggal ujian ')}${title}${tr(' tidak valid')}`);
  }, [invalidDate, title]);

  const id = exam.id ?? '';
  const withClass =
    grade !== undefined && subject !== undefined
      ? { grade: JSON.stringify(grade.toJson()), subject: JSON.stringify(subject.toJson()) }
      : {};
  const examJson = JSON.stringify(exam.toJson());

  const open = () => {
    if (AppPreference.endpoint === '/student') {
      void nav.toNamed('/dashboard/exam/summary', {
        parameters: { id, ...(withClass.grade ? { exam: examJson, ...withClass } : {}) },
      });
      return;
    }
    openActionsSheet({
      onPreview: () => void nav.toNamed('/dashboard/exam/detail', { parameters: { id } }),
      onReport: () =>
        void nav.toNamed('/dashboard/exam/assessment', {
          // The exam tab's list has no class of its own: the results are those of the exam's.
          parameters: { id, exam: examJson, ...(withClass.grade ? withClass : examClass(exam)) },
        }),
    });
  };

  return (
    <div
      className="m-outlined-card m-exam-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <div className="m-exam-card-head">
        <div className="m-exam-card-title text-title-medium">{title}</div>
        <MStatusLabel status={status} text={tr(EXAM_STATUS_TITLES[status])} />
      </div>
      <div className="m-exam-card-row text-body-small" style={{ color: GREY }}>
        <AIcon codePoint={AppIcons.calendar} size={14} color={GREY} />
        <span data-testid="exam-start">{examCardDate(exam.start)}</span>
      </div>
      <div className="m-exam-card-row text-body-small" style={{ color: GREY }}>
        <AIcon codePoint={AppIcons.time} size={14} color={GREY} />
        <span data-testid="exam-duration">
          {wholeMinutes(exam)}
          {tr(' Menit')}
        </span>
      </div>
      <MOfflineRow offline={offline} onDownload={onDownload} />
    </div>
  );
}
