import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { AppConfig } from '../../../app_config';
import { tr } from '../../../utils/lang/translation';
import { AButton } from '../../atoms/button/a_button';
import { ASecondaryButton } from '../../atoms/button/a_secondary_button';
import { withStaticAssetUrl } from '../../atoms/html/a_html';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons, type AppIcon } from '../../atoms/icon/app_icons';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { ATextField, type TextFieldElement } from '../../atoms/textfield/a_text_field';
import type { TextController } from '../../atoms/textfield/text_controller';
import './o_exam_question.css';

const KEYBOARD_SHOWN = '#1C8390';
const TOOL_GREY = '#676E76';

/** The exam screen's input of an essay: the tool buttons and the answer field. */
export interface EssayInput {
  isKeyboardShown: boolean;
  setKeyboardShown: (shown: boolean) => void;
  /** The answer field, for the focus. */
  focusRef: RefObject<TextFieldElement | null>;
  onTakePicture: () => void;
}

export interface OEssayProps {
  essayController: TextController;
  /** Paths of photos not uploaded yet, and their bytes at the same positions. */
  attachmentPathList: readonly string[] | undefined;
  attachmentImageList: readonly Uint8Array[] | undefined;
  /** Stored paths of the uploaded photos. */
  uploadedAttachmentList: readonly string[] | undefined;
  onRemoveUploaded: () => void;
  onSave: (answer: string, attachmentList: readonly string[] | undefined) => void;
  /** Absent: no tool buttons and no answer field (the text is still what "Simpan" sends). */
  input?: EssayInput;
  /** The text and the photos as they are: no field, no removal and no "Simpan". */
  readOnly?: boolean;
}

/**
 * The keyboard button: hides the on-screen keyboard and takes the focus away, or gives the answer
 * field the focus and shows it.
 */
export function toggleOnScreenKeyboard({ isKeyboardShown, setKeyboardShown, focusRef }: EssayInput): void {
  if (isKeyboardShown) (document.activeElement as HTMLElement | null)?.blur();
  else focusRef.current?.focus();
  setKeyboardShown(!isKeyboardShown);
}

function Tool({
  icon,
  label,
  color,
  onPress,
}: {
  icon: AppIcon;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className="o-essay-tool" aria-label={label} onClick={onPress}>
      <AIcon codePoint={icon} size={22} color={color} />
    </button>
  );
}

interface Photo {
  source: ImageSource.memory | ImageSource.network;
  path: string;
  bytes?: Uint8Array;
}

function Photos({ heading, photos }: { heading: string; photos: Photo[] }) {
  return (
    <>
      <div className="o-essay-heading text-title-small">{heading}</div>
      {photos.map(({ source, path, bytes }, index) => (
        <AImage
          key={`${index}-${path}`}
          source={source}
          path={path}
          bytes={bytes}
          width="100%"
          height={100}
          fit="contain"
        />
      ))}
    </>
  );
}

const EssayText = observer(function EssayText({ essayController }: { essayController: TextController }) {
  return <p className="o-essay-text text-body-medium">{essayController.text || '-'}</p>;
});

/** An essay answer: the text, the photos to upload and those uploaded, and "Simpan". */
export function OEssay({
  essayController,
  attachmentPathList,
  attachmentImageList,
  uploadedAttachmentList,
  onRemoveUploaded,
  onSave,
  input,
  readOnly = false,
}: OEssayProps) {
  return (
    <div className="o-essay">
      {readOnly && <EssayText essayController={essayController} />}
      {input && !readOnly && (
        <>
          <div className="o-essay-tools">
            <Tool icon={AppIcons.camera} label="Ambil foto" color={TOOL_GREY} onPress={input.onTakePicture} />
            <Tool
              icon={AppIcons.keyboard}
              label="Papan ketik"
              color={input.isKeyboardShown ? KEYBOARD_SHOWN : TOOL_GREY}
              onPress={() => toggleOnScreenKeyboard(input)}
            />
            {input.isKeyboardShown && (
              <Tool
                icon={AppIcons.clear}
                label="Hapus jawaban"
                color={TOOL_GREY}
                onPress={() => essayController.setText('')}
              />
            )}
          </div>
          {/* Focus shows the on-screen keyboard; the field is read-only, so no other one opens. */}
          <div onFocus={() => input.setKeyboardShown(true)}>
            <ATextField
              hint={tr('Tulis jawaban anda disini')}
              controller={essayController}
              focusRef={input.focusRef}
              isReadOnly
              minLines={5}
              maxLines={7}
              textInputType="multiline"
            />
          </div>
        </>
      )}
      {attachmentPathList !== undefined && attachmentPathList.length > 0 && (
        <Photos
          heading={tr('Gambar yang akan diunggah')}
          photos={attachmentPathList.map((path, index) => ({
            path,
            source: ImageSource.memory,
            bytes: attachmentImageList?.[index],
          }))}
        />
      )}
      {uploadedAttachmentList !== undefined && uploadedAttachmentList.length > 0 && (
        <>
          <Photos
            heading={tr('Gambar yang terunggah')}
            photos={uploadedAttachmentList.map((path) => ({
              path: AppConfig.instance.apiBaseUrl + withStaticAssetUrl(path),
              source: ImageSource.network,
            }))}
          />
          {!readOnly && (
            <ASecondaryButton
              text={tr('Hapus gambar')}
              prefixIcon={<AIcon codePoint={AppIcons.trash} size={18} color="rgba(0,0,0,0.87)" />}
              width="100%"
              onPress={onRemoveUploaded}
            />
          )}
        </>
      )}
      {!readOnly && (
        <div className="o-essay-save">
          <AButton text={tr('Simpan')} onPress={() => onSave(essayController.text, attachmentPathList)} />
        </div>
      )}
    </div>
  );
}
