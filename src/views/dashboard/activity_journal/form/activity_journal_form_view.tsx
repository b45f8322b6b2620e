/*
 * Renders the activity entry form and the bottom sheet that supplies its photo. All text lives in
 * the controller's text controllers, so the view holds no state of its own: observer components
 * re-render as the controller's observables change. One flag, isReadOnly, switches the whole
 * screen: editors become plain read-only text fields, and the attachment section and save button
 * disappear. Validators sit on the editors inside a form bound to the controller's formKey, while
 * saving is handed to submitActivityJournal.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../framework/react';
import type { ImageSource } from '../../../../platform/image_picker/image_picker';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { openBottomSheet } from '../../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ASecondaryButton } from '../../../../widgets/atoms/button/a_secondary_button';
import { ADatePicker } from '../../../../widgets/atoms/date_picker/a_date_picker';
import { AForm } from '../../../../widgets/atoms/form/a_form';
import { AGap } from '../../../../widgets/atoms/gap/a_gap';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons, type AppIcon } from '../../../../widgets/atoms/icon/app_icons';
import { AImage, ImageSource as PictureSource } from '../../../../widgets/atoms/image/a_image';
import { ASelectBox } from '../../../../widgets/atoms/select_box/a_select_box';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import type { TextController } from '../../../../widgets/atoms/textfield/text_controller';
import { ATimePicker } from '../../../../widgets/atoms/time_picker/a_time_picker';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { ActivityJournalFormController } from './activity_journal_form_controller';
import './activity_journal_form_view.css';

/**
 * Builds a validator: an empty text gives the translated message, anything else gives undefined,
 * meaning valid. The comparison is with '' exactly, so ' ' passes this check. tr runs when the
 * validator is called, not when it is built, so a validator created at module load still uses the
 * translation current at validation time.
 */
const required = (message: string) => (text: string) => (text === '' ? tr(message) : undefined);
/**
 * Shared by the category, date and time pickers; the typed fields each build their own validator
 * with a message naming the missing value.
 */
const INCOMPLETE = required('Harap lengkapi data ini');

/**
 * Translates the label itself, so callers pass the untranslated text; passing tr(...) here would
 * translate twice.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="activity-journal-form-field">
      <div className="activity-journal-form-label text-title-small">{tr(label)}</div>
      <AGap height={8} />
      {children}
    </div>
  );
}

/**
 * The explicit button type matters because a plain HTML button defaults to submit and would submit
 * a form around it. As in Labelled, the label arrives untranslated.
 */
function SourceOption({ icon, label, onPress }: { icon: AppIcon; label: string; onPress: () => void }) {
  return (
    <button type="button" className="activity-journal-form-source" onClick={onPress}>
      <AIcon codePoint={icon} size={36} color={ThemeColor.primary} />
      <span className="text-body-medium">{tr(label)}</span>
    </button>
  );
}

/** "Tambah Lampiran": the camera or the gallery; it closes once an image came back. */
function showPhotoSourceOptions(pick: (source: ImageSource) => Promise<boolean>): void {
  // The sheet yields no value to its opener, hence the never type and the dropped promise; the
  // picked photo travels through pick instead.
  void openBottomSheet<never>(
    (close) => {
      // Called during render with a source, this returns the tap handler. Only a pick that
      // resolves to true closes the sheet: after false it stays open, so the user can try the
      // other source.
      const choose = (source: ImageSource) => () => void pick(source).then((picked) => picked && close());
      return (
        <div className="activity-journal-form-sheet">
          <div className="activity-journal-form-grab" />
          <div className="text-headline-small">{tr('Tambah Lampiran')}</div>
          <AGap height={15} />
          <div className="activity-journal-form-sources">
            <SourceOption icon={AppIcons.camera} label="Kamera" onPress={choose('camera')} />
            <SourceOption icon={AppIcons.gallery} label="Galeri" onPress={choose('gallery')} />
          </div>
        </div>
      );
    },
    { initialChildSize: 0.2, minChildSize: 0.2 },
    { transparentBarrier: true },
  );
}

/**
 * The prop is renamed to c because the helpers below take a TextController parameter named
 * controller, which would otherwise hide it. Being an observer itself, this component tracks what
 * it reads from c, such as photoBytes and categoryList, apart from the outer view.
 */
const Fields = observer(function Fields({ controller: c }: { controller: ActivityJournalFormController }) {
  // An entry already sent shows each field's text, with nothing to open or type into.
  const field = (label: string, hint: string, controller: TextController, editor: ReactNode) => (
    <Labelled label={label}>
      {c.isReadOnly ? <ATextField hint={tr(hint)} controller={controller} isReadOnly /> : editor}
    </Labelled>
  );
  // Until categoryList is there the select box gets an empty list instead of failing. A category
  // without a title stays selectable: one with id 'a1' and no title becomes { value: 'a1', text:
  // '-' }.
  const options = (c.categoryList ?? []).map((category) => ({
    value: category.id,
    text: category.title ?? '-',
  }));
  // One text serves as both label and hint, so 'Jam mulai' appears above the field and inside it.
  // It is passed raw to field, which translates it, but through tr to the picker, because field
  // leaves the editor untouched.
  const time = (hint: string, controller: TextController) =>
    field(
      hint,
      hint,
      controller,
      <ATimePicker
        color={ThemeColor.primary}
        controller={controller}
        hint={tr(hint)}
        onValidate={INCOMPLETE}
      />,
    );
  // Each text controller is passed twice, to field for the read-only display and to the editor;
  // the two must be the same, or a sent entry would show another field's text. In read-only mode
  // the editor elements are created but never mounted, so their validators play no part. The
  // attachment has no validator here, so validating these fields says nothing about a missing
  // photo.
  return (
    <>
      {field(
        'Kategori',
        'Pilih Kategori',
        c.categoryText,
        <ASelectBox
          controller={c.categoryText}
          hint={tr('Pilih Kategori')}
          options={options}
          onSelect={() => undefined}
          onValidate={INCOMPLETE}
        />,
      )}
      {field(
        'Nama Aktivitas',
        'Kegiatan',
        c.titleText,
        <ATextField
          hint={tr('Kegiatan')}
          controller={c.titleText}
          onValidate={required('Harap isi nama aktivitas')}
        />,
      )}
      {field(
        'Alamat',
        'Keterangan',
        c.descriptionText,
        <ATextField
          hint={tr('Keterangan')}
          controller={c.descriptionText}
          onValidate={required('Harap isi keterangan')}
        />,
      )}
      {field(
        'Lokasi',
        'Lokasi',
        c.locationText,
        <ATextField
          hint={tr('Lokasi')}
          controller={c.locationText}
          onValidate={required('Harap isi lokasi')}
        />,
      )}
      {field(
        'Tanggal',
        'Tanggal',
        c.dateText,
        <ADatePicker
          color={ThemeColor.primary}
          controller={c.dateText}
          hint={tr('Tanggal')}
          onSelect={(iso) => c.selectDate(iso)}
          onValidate={INCOMPLETE}
        />,
      )}
      <div className="activity-journal-form-times">
        {time('Jam mulai', c.startTimeText)}
        {time('Jam selesai', c.endTimeText)}
      </div>
      {!c.isReadOnly && (
        <Labelled label="Lampiran">
          {c.photoBytes && (
            <>
              <AImage source={PictureSource.memory} bytes={c.photoBytes} width="100%" fit="cover" />
              <AGap height={10} />
            </>
          )}
          <ASecondaryButton
            text={tr('Pilih lampiran')}
            prefixIcon={<AIcon codePoint={AppIcons.attachment} size={20} color="rgba(0,0,0,0.87)" />}
            onPress={() => showPhotoSourceOptions((source) => c.pickPhoto(source))}
          />
        </Labelled>
      )}
    </>
  );
});

/** One activity: a new entry to save, or one already sent, shown as it was. */
export const ActivityJournalFormView = observer(function ActivityJournalFormView() {
  const controller = useController(ActivityJournalFormController);
  // The footer lies outside IonContent, so the distance and the save button stay in view while the
  // fields scroll. The distance is shown for sent entries too; only the button depends on
  // isReadOnly. Its loading look follows submitState, which the controller owns.
  return (
    <div className="activity-journal-form">
      <MAppBar title={tr('Form Aktivitas')} />
      <IonContent className="activity-journal-form-content" scrollY>
        <AForm formKey={controller.formKey}>
          <div className="activity-journal-form-body">
            <Fields controller={controller} />
          </div>
        </AForm>
      </IonContent>
      <div className="activity-journal-form-footer">
        <div className="text-body-medium">{tr('Jarak anda saat ini')}</div>
        <div className="activity-journal-form-distance text-title-large">{controller.distanceText}</div>
        {!controller.isReadOnly && (
          <>
            <AGap height={10} />
            <AButton
              text={tr('Simpan')}
              backgroundColor={ThemeColor.primary700}
              isLoading={controller.submitState === AppState.Loading}
              onPress={() => void controller.submitActivityJournal()}
            />
          </>
        )}
      </div>
    </div>
  );
});

export default ActivityJournalFormView;
