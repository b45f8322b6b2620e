import { withStaticAssetUrl } from '../../atoms/html/a_html';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import type { Option } from '../../../models/exam/section_list/option';
import './o_exam_question.css';

/** An answer option: its picture first, when it has one, then its text as plain text. */
export function OOptionContent({ option }: { option: Option }) {
  return (
    <div className="o-option-content">
      {option.image !== undefined && (
        <AImage
          source={ImageSource.network}
          path={withStaticAssetUrl(option.image)}
          width="100%"
          height={150}
          fit="contain"
        />
      )}
      {option.text !== undefined && (
        <div className="o-option-content-text text-body-medium">{option.text}</div>
      )}
    </div>
  );
}
