import { AppConfig } from '../../../app_config';
import { navigator as appNavigator, type Navigator } from '../../../framework/navigator';
import { useNavigator } from '../../../framework/react';
import { maskUrl } from '../../../helpers/network/mask';
import type { StudyMaterial } from '../../../models/study_material/detail/study_material';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { tr } from '../../../utils/lang/translation';
import { AGap } from '../../atoms/gap/a_gap';
import { AHtml } from '../../atoms/html/a_html';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { ThemeColor } from '../../../utils/constant/themes';
import './m_study_material_field.css';

export const PDF_ROUTE = '/media/pdf';

/** Only web addresses are opened, inside the app or out of it. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export type AttachmentOpening = 'pdf' | 'launcher' | 'refused';

/**
 * Opens an attached file: the API base URL followed by its path; a PDF in the app's own viewer,
 * anything else outside the app. An address that is not http(s) is not opened at all.
 */
export function openAttachment(path: string, nav: Navigator = appNavigator): AttachmentOpening {
  const url = AppConfig.instance.apiBaseUrl + path;
  if (!isWebUrl(url)) {
    console.warn(`Attachment not opened: not a web address: "${maskUrl(url)}"`);
    return 'refused';
  }
  if (url.includes('.pdf')) {
    void nav.toNamed(PDF_ROUTE, { parameters: { url } });
    return 'pdf';
  }
  void urlLauncher.get().open(url);
  return 'launcher';
}

/** The file name: the last segment of the path. */
export function attachmentName(path: string): string {
  return path.split('/').pop() ?? path;
}

export interface MStudyMaterialFieldProps {
  /** The block's position in the material's "materialField". */
  index: number;
  studyMaterial: StudyMaterial;
}

/** One content block of a material, with its attached files. */
export function MStudyMaterialField({ index, studyMaterial }: MStudyMaterialFieldProps) {
  const nav = useNavigator();
  const field = studyMaterial.materialField?.[index];
  const attachments = field?.attachment ?? [];
  return (
    <div className="m-study-material-field">
      <AHtml html={field?.content ?? '-'} />
      <AGap height={10} />
      {attachments.length > 0 && (
        <>
          <div className="m-study-material-field-heading text-title-small">{tr('Lampiran')}</div>
          <div className="m-study-material-field-attachments">
            {attachments.map((path, position) => (
              <button
                key={`${position}-${path}`}
                type="button"
                className="m-study-material-field-attachment"
                onClick={() => openAttachment(path, nav)}
              >
                <AIcon codePoint={AppIcons.attachment} size={28} color={ThemeColor.blue} />
                <span className="m-study-material-field-name text-body-small">{attachmentName(path)}</span>
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
