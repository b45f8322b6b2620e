/*
 * Draws the violation form: category, description, class, student and date, with a save button
 * below. A picker reports twice, its shown text through a text controller and its id or day
 * through a call on `ViolationFormController`; validation looks at the text, submission at the ids
 * and the day. Choosing a class makes the controller replace `studentList`, and the student picker
 * is redrawn from it. The view keeps no state of its own.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../framework/react';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ADatePicker } from '../../../../widgets/atoms/date_picker/a_date_picker';
import { AForm } from '../../../../widgets/atoms/form/a_form';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { ASelectBox, type SelectBoxOption } from '../../../../widgets/atoms/select_box/a_select_box';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { ViolationFormController } from './violation_form_controller';
import '../violation.css';

/**
 * `undefined` means that the field passes. Only the empty text is refused; whether a valid id
 * stands behind the text is left to `submitViolation`.
 */
const required = (text: string) => (text === '' ? tr('Harap lengkapi data ini') : undefined);

/** Options need both an id and a text; one without either cannot be chosen. */
function options<T>(
  list: readonly T[],
  id: (item: T) => string | undefined,
  text: (item: T) => string | undefined,
) {
  const out: SelectBoxOption[] = [];
  for (const item of list) {
    const value = id(item);
    const shown = text(item);
    // Compared with `undefined` and not by truthiness, so an empty text would still be offered.
    // Three entries of which one has no title give two options, in the order of the list.
    if (value !== undefined && shown !== undefined) out.push({ value, text: shown });
  }
  return out;
}

/**
 * The options built above hold string ids. A value of another type gives `undefined`, which the
 * controller takes as no choice and refuses on saving.
 */
const chosenId = (option: SelectBoxOption) => (typeof option.value === 'string' ? option.value : undefined);

/**
 * Translates the label itself, so callers pass the source text; the `hint` props, by contrast, are
 * given text already translated.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="violation-form-field">
      <div className="violation-form-label text-body-medium">{tr(label)}</div>
      {children}
    </div>
  );
}

/**
 * Wrapped in `observer` because the lists arrive after the first render: when the controller
 * replaces one, this component draws again with the new options.
 */
export const ViolationFormView = observer(function ViolationFormView() {
  const c = useController(ViolationFormController);
  // The save button stands outside `AForm`, so the controller validates through the `formKey` it
  // shares with the form. The description has no call for a choice, because its text is read from
  // its text controller on saving.
  return (
    <div className="violation-screen">
      <MAppBar title={tr('Form Pelanggaran')} />
      <IonContent scrollY forceOverscroll className="violation-screen-body">
        <AForm formKey={c.formKey}>
          <div className="violation-form-body">
            <Field label="Kategori">
              <ASelectBox
                controller={c.categoryController}
                hint={tr('Pilih Kategori')}
                options={options(
                  c.violationCategoryList,
                  (o) => o.id,
                  (o) => o.title,
                )}
                onSelect={(o) => c.chooseCategory(chosenId(o))}
                onValidate={required}
                showSearch
              />
            </Field>
            <Field label="Keterangan">
              <ATextField
                hint={tr('Keterangan')}
                controller={c.descriptionController}
                cursorColor={ThemeColor.primary}
                onValidate={(text) => (text === '' ? 'Harap isi keterangan' : undefined)}
              />
            </Field>
            <Field label="Kelas">
              <ASelectBox
                controller={c.gradeController}
                hint={tr('Kelas')}
                options={options(
                  c.gradeList,
                  (o) => o.id,
                  (o) => o.title,
                )}
                onSelect={(o) => void c.chooseGrade(chosenId(o))}
                onValidate={required}
              />
            </Field>
            <Field label="Siswa">
              <ASelectBox
                controller={c.studentController}
                hint={tr('Siswa')}
                options={options(
                  c.studentList,
                  (o) => o.id,
                  (o) => o.fullname,
                )}
                onSelect={(o) => c.chooseStudent(chosenId(o))}
                onValidate={required}
                showSearch
              />
            </Field>
            <Field label="Tanggal">
              <ADatePicker
                color={ThemeColor.primary}
                controller={c.dateController}
                hint={tr('Tanggal')}
                onSelect={(iso) => c.chooseDate(iso)}
                onValidate={required}
              />
            </Field>
          </div>
        </AForm>
      </IonContent>
      <div className="violation-bar">
        <AButton
          text={tr('Simpan')}
          prefixIcon={<AIcon codePoint={AppIcons.success} size={20} color={ThemeColor.white} />}
          backgroundColor={ThemeColor.primary700}
          onPress={() => void c.submitViolation()}
        />
      </div>
    </div>
  );
});

export default ViolationFormView;
