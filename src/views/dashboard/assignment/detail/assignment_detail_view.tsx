/*
 * Draws the screen of one assignment from its controller, which the root view obtains and passes
 * down to small observer parts. While the controller is loading only the app bar and a spinner
 * show; once it reports LoadComplete, the content and, for those who may submit, the bottom bar
 * appear. Answers travel the other way: a task field reports its new file or text together with
 * its index, the controller keeps it, and the field is redrawn from the controller's lists. The
 * view itself holds no state.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useController } from '../../../../framework/react';
import { parseIsoDateTime } from '../../../../helpers/data_type/json_date';
import { AppDateTime } from '../../../../helpers/datetime/datetime';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ADivider } from '../../../../widgets/atoms/divider/a_divider';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { MAssignmentField } from '../../../../widgets/moleculs/m_assignment_field/m_assignment_field';
import { AssignmentDetailController } from './assignment_detail_controller';
import './assignment_detail_view.css';
import { MBottomBar } from '../../../../widgets/moleculs/m_bottom_bar/m_bottom_bar';

export const DATE_PATTERN = 'HH:mm, dd/MM/yyyy';

/** A date of the assignment in local time; a text that is no date-time shows as "-". */
export function assignmentDate(text: string | undefined, now: Date = new Date()): string {
  // A missing text takes `now`, so "-" is left for a text that is present but cannot be parsed.
  // Passing `now` makes the result predictable.
  const date = text === undefined ? now : parseIsoDateTime(text);
  return date === undefined ? '-' : AppDateTime.convertToFormattedString(date, DATE_PATTERN);
}

type Props = { controller: AssignmentDetailController };

const Dates = observer(function Dates({ controller: c }: Props) {
  const a = c.assignment;
  // The start and end rows depend on their dates, while the due row is pushed without a check and
  // so always comes last. The labels differ from one another and can therefore serve as React
  // keys.
  const rows: [string, string | undefined][] = [];
  if (a?.startDate !== undefined) rows.push(['Mulai Pengumpulan', a.startDate]);
  if (a?.endDate !== undefined) rows.push(['Batas Keterlambatan', a.endDate]);
  rows.push(['Batas Pengumpulan', a?.dueDate]);
  return (
    <div className="assignment-detail-dates">
      {rows.map(([label, date]) => (
        <div key={label} className="assignment-detail-date text-body-medium">
          {`${tr(label)} ${assignmentDate(date)}`}
        </div>
      ))}
    </div>
  );
});

const Tasks = observer(function Tasks({ controller: c }: Props) {
  const assignment = c.assignment;
  if (!assignment) return null;
  // SubmitBar reads the same submitState, so the fields and the button show a running submission
  // together.
  const isLoading = c.submitState === AppState.Loading;
  // taskCount decides how many fields are drawn; where the assignment has no field entry with an
  // id, the index becomes the key. Index i picks the file and the text and goes back with each
  // change, so the controller's lists must keep the order of the tasks. Three tasks get two
  // dividers, none above the first.
  return (
    <>
      {Array.from({ length: c.taskCount }, (_, i) => (
        <Fragment key={assignment.assignmentFieldV2?.[i]?.id ?? i}>
          {i > 0 && <ADivider thickness={1} margin={15} />}
          <MAssignmentField
            index={i}
            isLoading={isLoading}
            assignment={assignment}
            answerFile={c.uploadedFileList[i] ?? undefined}
            answerText={c.answerTextList[i] ?? undefined}
            onChangeFile={(path) => c.handleUpdateFile(path, i)}
            onChangeText={(html) => c.handleUpdateAnswerText(html, i)}
            onSubmitReport={c.handleSubmitAssignmentReport}
          />
        </Fragment>
      ))}
    </>
  );
});

const Content = observer(function Content({ controller: c }: Props) {
  // An empty description counts as none and draws no paragraph, just as an empty title shows "-".
  const description = c.assignment?.description;
  return (
    <div className="assignment-detail-body">
      <div className="assignment-detail-title text-title-large">{c.assignment?.title || '-'}</div>
      <Dates controller={c} />
      {description && <p className="assignment-detail-description text-body-medium">{description}</p>}
      <div className="assignment-detail-tasks">
        <Tasks controller={c} />
      </div>
      <div className="assignment-detail-room" />
    </div>
  );
});

const SubmitBar = observer(function SubmitBar({ controller: c }: Props) {
  return (
    <MBottomBar>
      <AButton
        text={tr('Kirim')}
        isLoading={c.submitState === AppState.Loading}
        onPress={() => void c.handleSubmitAssignmentReport()}
      />
    </MBottomBar>
  );
});

/** One assignment: its dates, description and tasks, each with its answer field, and "Kirim". */
const AssignmentDetailView = observer(function AssignmentDetailView() {
  const controller = useController(AssignmentDetailController);
  const loaded = controller.state === AppState.LoadComplete;
  // Initial counts as loading too, so a first draw before the load has begun shows the spinner
  // instead of a bare page. In a state that is neither loading nor LoadComplete only the app bar
  // remains.
  const loading = controller.state === AppState.Initial || controller.state === AppState.Loading;
  // A guardian acting for a child only reads.
  const canSubmit = AppPreference.parentToken === undefined;
  // The submit bar is a sibling of IonContent, not a child, so it does not scroll away with the
  // tasks.
  return (
    <div className="assignment-detail">
      <IonContent scrollY className="assignment-detail-page">
        <MAppBar title={tr('Detail Tugas')} />
        {loading && (
          <div className="assignment-detail-screen-box" data-testid="assignment-detail-loading">
            <ALoading color={ThemeColor.primary} />
          </div>
        )}
        {loaded && <Content controller={controller} />}
      </IonContent>
      {loaded && canSubmit && <SubmitBar controller={controller} />}
    </div>
  );
});

export default AssignmentDetailView;
