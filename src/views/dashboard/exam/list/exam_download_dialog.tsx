import { observer } from 'mobx-react-lite';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { failedDownloadText, type ExamDownload } from './exam_download';
import './exam_download_dialog.css';

/** The modal dialog of an exam download: the spinner, then success or the steps that failed. */
export const ExamDownloadDialog = observer(function ExamDownloadDialog({
  download,
}: {
  download: ExamDownload;
}) {
  const dialog = download.dialog;
  if (dialog === undefined) return null;
  let icon;
  let text;
  if (dialog.kind === 'progress') {
    icon = <ALoading color={ThemeColor.primary} />;
    text = tr('Sedang mengunduh data');
  } else if (dialog.kind === 'done') {
    icon = <AIcon codePoint={AppIcons.success} size={50} color={ThemeColor.green} />;
    text = tr('Berhasil mengunduh data');
  } else {
    icon = <AIcon codePoint={AppIcons.warning} size={50} color={ThemeColor.error} />;
    text = failedDownloadText(dialog.steps);
  }
  return (
    <div className="exam-download-barrier" onClick={() => download.close()}>
      <div
        className="exam-download-dialog"
        role="dialog"
        aria-modal="true"
        aria-busy={dialog.kind === 'progress'}
        onClick={(event) => event.stopPropagation()}
      >
        {icon}
        <div className="exam-download-text text-body-large">{text}</div>
      </div>
    </div>
  );
});
