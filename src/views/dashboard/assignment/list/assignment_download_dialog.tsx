/*
 * Shows how far an assignment download has come by observing its `dialog` field, and draws nothing
 * while that is undefined. Closing is left to the download itself, which ignores the request while
 * running.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../utils/lang/translation';
import { MDownloadDialog } from '../../../../widgets/moleculs/m_download_dialog/m_download_dialog';
import { failedDownloadText } from '../../exam/list/exam_download';
import type { AssignmentDownload } from './assignment_download';

/**
 * Functions rather than strings, so the translation is looked up at drawing time and not once at
 * import.
 */
const TEXTS = {
  progress: () => tr('Sedang mengunduh data'),
  done: () => tr('Berhasil mengunduh data'),
  failed: () => failedDownloadText(['data tugas']),
} as const;

/** The modal dialog of an assignment download: the spinner, then its success or failure. */
export const AssignmentDownloadDialog = observer(function AssignmentDownloadDialog({
  download,
}: {
  download: AssignmentDownload;
}) {
  const state = download.dialog;
  if (state === undefined) return null;
  return (
    <MDownloadDialog
      state={state}
      text={TEXTS[state]()}
      onClose={() => download.close()}
      iconSize={50}
      gap={10}
      radius={10}
    />
  );
});
