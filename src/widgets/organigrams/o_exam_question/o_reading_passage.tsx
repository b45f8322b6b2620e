import { AHtml } from '../../atoms/html/a_html';
import type { Article } from '../../../models/exam/section_list/article';
import './o_exam_question.css';

/** The section's reading passage of the question: its title over its HTML text, on grey. */
export function OReadingPassage({ article }: { article: Article }) {
  return (
    <div className="o-reading-passage">
      <div className="o-reading-passage-title text-title-medium">{article.title ?? ''}</div>
      <AHtml html={article.text} />
    </div>
  );
}
