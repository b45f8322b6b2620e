import type { Grade } from '../../../models/grade/grade';
import type { Subject } from '../../../models/subject/subject';
import type { SelectBoxOption } from '../../../widgets/atoms/select_box/a_select_box';

/** One option per class or subject: its id as the value, its title (or "-") as the text. */
export function titledOptions(records: readonly (Grade | Subject)[]): SelectBoxOption[] {
  return records.map((record) => ({ value: record.id, text: record.title ?? '-' }));
}
