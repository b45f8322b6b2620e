/*
 * Draws a question's HTML text through AHtml, inside the wrapper element that the shared exam
 * stylesheet can target.
 */
import { AHtml } from '../../atoms/html/a_html';
import type { Question } from '../../../models/exam/section_list/question';
import './o_exam_question.css';

/** The question itself, as HTML. */
export function OQuestionText({ question }: { question: Question }) {
  return (
    <div className="o-question-text">
      <AHtml html={question.text} />
    </div>
  );
}
