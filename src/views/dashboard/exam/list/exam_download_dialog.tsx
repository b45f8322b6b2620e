/*
 * Renders one download's `dialog` as a modal, or nothing while it is undefined. The component is a
 * mobx observer that reads the field while rendering, so it redraws as `run` moves from progress
 * to done or failed. Closing goes through `download.close()`, which ignores the request while the
 * download is running.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../utils/lang/translation';
import { MDownloadDialog } from '../../../../widgets/moleculs/m_download_dialog/m_download_dialog';
import { failedDownloadText, type ExamDownload } from './exam_download';

/** The modal dialog of an exam download: the spinner, then success or the steps that failed. */
export const ExamDownloadDialog = observer(function ExamDownloadDialog({
  download,
}: {
  download: ExamDownload;
}) {
  const dialog = download.dialog;
  if (dialog === undefined) return null;
  const text =
    dialog.kind === 'progress'
      ? tr('Sedang mengunduh data')
      : dialog.kind === 'done'
        ? tr('Berhasil mengunduh data')
        : failedDownloadText(dialog.steps);
  const state = dialog.kind === 'progress' || dialog.kind === 'done' ? dialog.kind : 'failed';
  return (
    <MDownloadDialog
      state={state}
      text={text}
      onClose={() => download.close()}
      iconSize={50}
      gap={10}
      radius={10}
    />
  );
});
