import { lazy, Suspense, useState } from 'react';
import { AppConfig } from '../../../app_config';
import { navigator as appNavigator, type Navigator } from '../../../framework/navigator';
import { useNavigator } from '../../../framework/react';
import type { Assignment } from '../../../models/assignment/detail/assignment_detail_response';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { AppPreference } from '../../../helpers/preference/preference_helper';
import { AppToast } from '../../../helpers/toast/toast';
import { filePicker, type PickedFile } from '../../../platform/file_picker/file_picker';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { ThemeColor } from '../../../utils/constant/themes';
import { tr } from '../../../utils/lang/translation';
import { AButton } from '../../atoms/button/a_button';
import { ASecondaryButton } from '../../atoms/button/a_secondary_button';
import { AGap } from '../../atoms/gap/a_gap';
import { AHtml } from '../../atoms/html/a_html';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { ALoading } from '../../atoms/loading/a_loading';
import { attachmentName, isWebUrl, PDF_ROUTE } from '../m_study_material_field/m_study_material_field';
import './m_assignment_field.css';

// The editor is the heaviest thing on the screen: it loads when a field is first shown.
const ARichTextEditor = lazy(() => import('../../atoms/rich_text_editor/a_rich_text_editor'));

export const EDITOR_HINT = 'Ketik jawaban disini...';
export const SUBMITTED_TEXT = 'Tugas berhasil tersimpan';

export interface MAssignmentFieldProps {
  /** The task's position in the assignment's task lists. */
  index: number;
  /** The owner's submission is running. */
  isLoading: boolean;
  /** Its task at `index` is the one shown. */
  assignment: Assignment;
  /** Stored path of the file already handed in for this task. */
  answerFile?: string;
  /** The HTML the editor starts with. */
  answerText?: string;
  /** The documents path of a newly picked file. */
  onChangeFile: (path: string) => void;
  onChangeText: (html: string) => void;
  /** The owner's submit; resolves true only when the answers reached the server. */
  onSubmitReport: () => Promise<boolean>;
  /**
   * Someone else's answer, to read: the answer as sanitised HTML in place of the editor, and only
   * "Buka" for its file; nothing can be picked or handed in.
   */
  readOnly?: boolean;
}

/** A name ending in ".pdf", in any case; the query of the address does not count. */
export function isPdfAddress(url: string): boolean {
  try {
    const name = attachmentName(new URL(url).pathname);
    return /\.pdf$/i.test(name);
  } catch {
    return false;
  }
}

function couldNotLaunch(url: string): void {
  AppToast.showError(tr('Could not launch ') + url);
}

/** Hands an address to the launcher; one it cannot open is reported, not dropped. */
export async function openFile(url: string): Promise<void> {
  if (!(await urlLauncher.get().open(url))) couldNotLaunch(url);
}

/** A task's attachment: a PDF in the app's own viewer, anything else through the launcher. */
export function openTaskAttachment(path: string, nav: Navigator = appNavigator): void {
  const url = AppConfig.instance.apiBaseUrl + path;
  if (isWebUrl(url) && isPdfAddress(url)) {
    void nav.toNamed(PDF_ROUTE, { parameters: { url } });
    return;
  }
  void openFile(url);
}

/** One task of an assignment with the student's answer to it: rich text and one file. */
export function MAssignmentField({
  index,
  isLoading,
  assignment,
  answerFile,
  answerText,
  onChangeFile,
  onChangeText,
  onSubmitReport,
  readOnly = false,
}: MAssignmentFieldProps) {
  const nav = useNavigator();
  const [pickedFile, setPickedFile] = useState<PickedFile | undefined>(undefined);
  const task = assignment.assignmentFieldV2?.[index];
  const attachments = task?.attachment ?? [];
  const isGuardian = AppPreference.parentToken !== undefined;

  async function pickFile(): Promise<void> {
    const picked = await filePicker.get().pickFile();
    if (!picked?.path) return;
    setPickedFile(picked);
    onChangeFile(picked.path);
  }

  async function onSubmit(): Promise<void> {
    try {
      if (await onSubmitReport()) AppToast.showSuccess(tr(SUBMITTED_TEXT));
    } catch (e) {
      AppToast.showError(errorText(e));
    }
  }

  const pick = () => void pickFile().catch((e: unknown) => AppToast.showError(errorText(e)));

  return (
    <div className="m-assignment-field">
      <div className="text-headline-small">{`${tr('Tugas')} ${index + 1}`}</div>
      <AGap height={10} />
      <AHtml html={task?.text ?? '-'} />
      <AGap height={10} />
      {attachments.length > 0 && (
        <>
          <div className="m-assignment-field-heading text-title-small">{tr('Lampiran')}</div>
          <div className="m-assignment-field-attachments">
            {attachments.map((path, position) => (
              <button
                key={`${position}-${path}`}
                type="button"
                className="m-assignment-field-attachment"
                onClick={() => openTaskAttachment(path, nav)}
              >
                <AIcon codePoint={AppIcons.attachment} size={28} color={ThemeColor.blue} />
                <span className="m-assignment-field-name text-body-small">{attachmentName(path)}</span>
              </button>
            ))}
          </div>
          <AGap height={10} />
        </>
      )}
      {readOnly ? (
        <div className="m-assignment-field-answer">
          <AHtml html={answerText ?? '-'} />
        </div>
      ) : (
        <Suspense
          fallback={
            <div className="m-assignment-field-editor-loading">
              <ALoading color={ThemeColor.primary} />
            </div>
          }
        >
          <ARichTextEditor
            initialHtml={answerText}
            hint={EDITOR_HINT}
            label={`${tr('Jawaban')} ${tr('Tugas')} ${index + 1}`}
            onChange={onChangeText}
          />
        </Suspense>
      )}
      <AGap height={10} />
      <div className="m-assignment-field-box">
        <AIcon codePoint={AppIcons.attachment} size={48} color={ThemeColor.blue} />
        {pickedFile ? (
          <>
            <div className="m-assignment-field-path text-body-medium">{pickedFile.path}</div>
            {!isGuardian && (
              <div className="m-assignment-field-buttons">
                <ASecondaryButton text={tr('Ubah Berkas')} width={150} onPress={pick} />
                <AButton
                  text={tr('Unggah')}
                  width={150}
                  isLoading={isLoading}
                  onPress={() => void onSubmit()}
                />
              </div>
            )}
          </>
        ) : answerFile ? (
          <>
            <div className="m-assignment-field-path text-body-medium">{attachmentName(answerFile)}</div>
            <div className="m-assignment-field-buttons">
              <AButton
                text={tr('Buka')}
                width={150}
                onPress={() => void openFile(AppConfig.instance.apiBaseUrl + answerFile)}
              />
              {!readOnly && <ASecondaryButton text={tr('Ganti')} width={150} onPress={pick} />}
            </div>
          </>
        ) : (
          !isGuardian &&
          !readOnly && (
            <>
              <div className="text-body-medium">{tr('Unggah Berkas')}</div>
              <div className="m-assignment-field-buttons">
                <AButton text={tr('Pilih Berkas')} width={150} onPress={pick} />
              </div>
            </>
          )
        )}
      </div>
    </div>
  );
}
