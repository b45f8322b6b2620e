/*
 * Offers the camera and the gallery as sources for the attachment in a bottom sheet. A press
 * travels from Choice through PhotoSourceOptions to the pick function given to show, and its
 * answer decides whether the sheet closes.
 */
import type { ImageSource } from '../../../../platform/image_picker/image_picker';
import { ThemeColor } from '../../../../utils/constant/themes';
import { openBottomSheet } from '../../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons, type AppIcon } from '../../../../widgets/atoms/icon/app_icons';
import './paid_leave_form_view.css';

/** Asks where the attachment comes from; `pick` answers true once it has one, which closes the sheet. */
export interface PhotoSourceSheet {
  show(pick: (source: ImageSource) => Promise<boolean>): Promise<void>;
}

/**
 * Serves as both the initial and the minimum size, so the sheet opens at its smallest.
 */
const SHEET_SIZE = 0.2;

/**
 * The explicit button type keeps a press from submitting a form around it, since a button's
 * default type is submit.
 */
function Choice({ icon, label, onPress }: { icon: AppIcon; label: string; onPress: () => void }) {
  return (
    <button type="button" className="paid-leave-photo-choice" onClick={onPress}>
      <AIcon codePoint={icon} size={32} color={ThemeColor.primary} />
      <span className="text-body-medium">{label}</span>
    </button>
  );
}

/**
 * Only reports the chosen source; closing is left to the caller.
 */
export function PhotoSourceOptions({ onPick }: { onPick: (source: ImageSource) => void }) {
  return (
    <div className="paid-leave-photo-sheet">
      <div className="paid-leave-photo-grab" />
      <div className="paid-leave-photo-title text-title-medium">Tambah Lampiran</div>
      <div className="paid-leave-photo-choices">
        <Choice icon={AppIcons.fingerprint} label="Kamera" onPress={() => onPick('camera')} />
        <Choice icon={AppIcons.gallery} label="Galeri" onPress={() => onPick('gallery')} />
      </div>
    </div>
  );
}

export const photoSourceSheet: PhotoSourceSheet = {
  async show(pick) {
    // The sheet yields no value of its own, hence never: the picture reaches the controller
    // through pick.
    await openBottomSheet<never>(
      (close) => (
        <PhotoSourceOptions
          onPick={(source) => {
            // Nothing here handles a rejection, so pick has to turn its failures into false, as
            // the controller's pickPhoto does.
            void pick(source).then((picked) => {
              if (picked) close();
            });
          }}
        />
      ),
      { initialChildSize: SHEET_SIZE, minChildSize: SHEET_SIZE },
    );
  },
};
