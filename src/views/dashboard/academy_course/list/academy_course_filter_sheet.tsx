/*
 * Shows the course list's filter: boxes for order and category, two price sliders and a button
 * that applies them. The boxes work on the list controller's own text controllers, while the
 * prices stay in local state until the button hands them over through applyPriceRange. That call
 * also starts the course load, after which onApply lets the opener close the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppCurrency } from '../../../../helpers/currency/currency';
import { tr } from '../../../../utils/lang/translation';
import { ThemeColor } from '../../../../utils/constant/themes';
import { openBottomSheet } from '../../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ASelectBox } from '../../../../widgets/atoms/select_box/a_select_box';
import { PRICE_CEILING, type AcademyCourseListController } from './academy_course_list_controller';

/**
 * Fixed text: it has to be changed together with PRICE_CEILING, which sets the sliders' real
 * maximum.
 */
const PRICE_RANGE = '(Rp 0 - Rp 3.000.000)';

/**
 * The parent holds the value, so the thumb moves only if onChange stores the new number. With step
 * "any" it can stop at 1234567.89, shown as Rp 1.234.567,89; the controller cuts it to 1234567
 * when it builds the query.
 */
function PriceSlider({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number;
  onChange: (v: number) => void;
}) {
  return (
    <div className="academy-filter-price">
      <div className="academy-filter-label text-title-small">{label}</div>
      <div className="academy-filter-range text-body-small">{PRICE_RANGE}</div>
      <input
        type="range"
        aria-label={label}
        min={0}
        max={PRICE_CEILING}
        step="any"
        value={value}
        style={{ accentColor: ThemeColor.primary }}
        onChange={(e) => onChange(Number(e.target.value))}
      />
      <div className="academy-filter-value text-body-medium">{AppCurrency.convertToIdr(value)}</div>
    </div>
  );
}

/** The sheet's own prices: moving a slider changes nothing on the screen until "Terapkan". */
export const AcademyCourseFilterSheet = observer(function AcademyCourseFilterSheet({
  controller,
  onApply,
}: {
  controller: AcademyCourseListController;
  onApply: () => void;
}) {
  // Read once, on mount: a sheet opened later starts from the last applied range, but one already
  // open does not follow the controller.
  const [minPrice, setMinPrice] = useState(controller.minPrice);
  const [maxPrice, setMaxPrice] = useState(controller.maxPrice);
  // The boxes' onSelect can stay empty because a course load looks up the texts of sortController
  // and categoryController itself.
  return (
    <div className="academy-filter">
      <div className="academy-filter-heading text-title-large">{tr('Pengaturan')}</div>
      <div className="academy-filter-label text-title-small">Berdasarkan waktu</div>
      <ASelectBox
        controller={controller.sortController}
        hint={tr('Pilih Waktu')}
        options={controller.sortOptions}
        onSelect={() => undefined}
      />
      <div className="academy-filter-label text-title-small">Berdasarkan kategori</div>
      <ASelectBox
        controller={controller.categoryController}
        hint={tr('Pilih Kategori')}
        options={controller.categoryOptions}
        onSelect={() => undefined}
      />
      <PriceSlider label="Minimum harga" value={minPrice} onChange={setMinPrice} />
      <PriceSlider label="Maksimum harga" value={maxPrice} onChange={setMaxPrice} />
      <AButton
        text={tr('Terapkan')}
        backgroundColor={ThemeColor.primary}
        onPress={() => {
          // Stores both prices and starts the load without waiting for it, so the sheet closes
          // while the courses are still on their way.
          controller.applyPriceRange(minPrice, maxPrice);
          onApply();
        }}
      />
    </div>
  );
});

/** Opens the filter; a tap beside it does not close it. */
export function showFilter(controller: AcademyCourseListController): Promise<unknown> {
  // The sheet closes without a value, since the result is already on the controller.
  return openBottomSheet<void>(
    (close) => <AcademyCourseFilterSheet controller={controller} onApply={() => close()} />,
    { initialChildSize: 0.7 },
    { backdropDismiss: false },
  );
}
