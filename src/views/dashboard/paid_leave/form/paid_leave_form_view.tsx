/*
 * Draws the leave request form and connects its fields to the controller from useController. Texts
 * go into the controller's text controllers, while the date fields also report the picked day to
 * setStartDate and setEndDate. Each field but the attachment carries a validator, gathered under
 * the form key that submitPaidLeave checks; the attachment is checked by the controller itself.
 * The components are observers, so loaded categories, a picked picture and the sending state show
 * up without further wiring.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../framework/react';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ASecondaryButton } from '../../../../widgets/atoms/button/a_secondary_button';
import { ADatePicker } from '../../../../widgets/atoms/date_picker/a_date_picker';
import { AForm, type Validator } from '../../../../widgets/atoms/form/a_form';
import { AGap } from '../../../../widgets/atoms/gap/a_gap';
import { AImage, ImageSource } from '../../../../widgets/atoms/image/a_image';
import { ASelectBox } from '../../../../widgets/atoms/select_box/a_select_box';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { PaidLeaveFormController } from './paid_leave_form_controller';
import './paid_leave_form_view.css';

/**
 * Makes a validator that answers with the message for an empty text and undefined for a valid one.
 * The comparison is exact, so a text of spaces counts as filled in.
 */
const required =
  (message: string): Validator =>
  (text) =>
    text === '' ? message : undefined;

/**
 * Shows the label as given, so callers translate it first.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="paid-leave-form-field">
      <div className="paid-leave-form-label text-title-small">{label}</div>
      <AGap height={8} />
      {children}
    </div>
  );
}

/** A category without an id or a title cannot be chosen: it is left out of the picker. */
const CategoryField = observer(function CategoryField({ c }: { c: PaidLeaveFormController }) {
  // flatMap filters and converts in one pass: an unusable category yields an empty list and
  // vanishes, a usable one yields a single option. The check also narrows both fields to defined
  // values for the type checker.
  const options = c.paidLeaveCategoryList.flatMap((category) =>
    category.id !== undefined && category.title !== undefined
      ? [{ value: category.id, text: category.title }]
      : [],
  );
  // onSelect has nothing to do because the controller reads the choice from the text in
  // categoryController. The option's id is not passed on; the controller finds the category again
  // by its title when submitting.
  return (
    <ASelectBox
      controller={c.categoryController}
      hint={tr('Pilih Kategori')}
      options={options}
      onSelect={() => undefined}
      onValidate={required(tr('Harap lengkapi data ini'))}
    />
  );
});

/**
 * The preview is drawn from the bytes in memory, not from the file path. Until a picture is picked
 * only the button shows, and it stays below the preview so that another picture can replace the
 * first.
 */
const Attachment = observer(function Attachment({ c }: { c: PaidLeaveFormController }) {
  return (
    <>
      {c.attachmentBytes && (
        <>
          <AImage
            source={ImageSource.memory}
            bytes={c.attachmentBytes}
            width="100%"
            height={200}
            fit="cover"
          />
          <AGap height={10} />
        </>
      )}
      <ASecondaryButton
        text={tr('Pilih lampiran')}
        width="100%"
        onPress={() => void c.showPhotoSourceOptions()}
      />
    </>
  );
});

/** The leave request form, its "Simpan" fixed below it. */
export const PaidLeaveFormView = observer(function PaidLeaveFormView() {
  const c = useController(PaidLeaveFormController);
  // setStartDate and setEndDate are passed without a wrapper, which works because the controller
  // binds its methods. The button shows its loading look while submitState is Loading; the
  // controller ignores repeated presses on its own. It sits outside the form element, so saving
  // runs through the press handler and not through a form submit.
  return (
    <div className="paid-leave-form">
      <MAppBar title={tr('Form Pengajuan Cuti')} />
      <div className="paid-leave-form-body">
        <AForm formKey={c.formKey}>
          <Labelled label={tr('Kategori')}>
            <CategoryField c={c} />
          </Labelled>
          <Labelled label={tr('Alasan pengajuan')}>
            <ATextField
              hint={tr('Kegiatan')}
              controller={c.titleController}
              cursorColor={ThemeColor.primary}
              onValidate={required('Harap isi nama aktivitas')}
            />
          </Labelled>
          <Labelled label={tr('Keterangan')}>
            <ATextField
              hint={tr('Keterangan')}
              controller={c.descriptionController}
              cursorColor={ThemeColor.primary}
              onValidate={required('Harap isi keterangan')}
            />
          </Labelled>
          <Labelled label={tr('Tanggal Mulai')}>
            <ADatePicker
              color={ThemeColor.primary}
              controller={c.startDateController}
              hint={tr('Tanggal Mulai')}
              onSelect={c.setStartDate}
              onValidate={required(tr('Harap lengkapi data ini'))}
            />
          </Labelled>
          <Labelled label={tr('Tanggal Selesai')}>
            <ADatePicker
              color={ThemeColor.primary}
              controller={c.endDateController}
              hint={tr('Tanggal')}
              onSelect={c.setEndDate}
              onValidate={required(tr('Harap lengkapi data ini'))}
            />
          </Labelled>
          <Labelled label={tr('Lampiran')}>
            <Attachment c={c} />
          </Labelled>
        </AForm>
      </div>
      <div className="paid-leave-form-actions">
        <AButton
          text={tr('Simpan')}
          backgroundColor={ThemeColor.primary}
          isLoading={c.submitState === AppState.Loading}
          onPress={() => void c.submitPaidLeave()}
        />
      </div>
    </div>
  );
});

export default PaidLeaveFormView;
