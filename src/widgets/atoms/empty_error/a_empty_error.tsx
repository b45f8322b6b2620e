/*
 * Stacks a large grey icon, a gap of 15 and the message, for lists with nothing to show.
 */
import { AGap } from '../gap/a_gap';
import { AIcon } from '../icon/a_icon';
import { AppIcons } from '../icon/app_icons';
import './a_empty_error.css';

/** The icon over a list's empty or failure text. */
export function AEmptyError({ message = '' }: { message?: string }) {
  // The message element is rendered even when empty.
  return (
    <div className="a-empty-error">
      <AIcon codePoint={AppIcons.information} size={60} color="rgba(0, 0, 0, 0.54)" />
      <AGap height={15} />
      <div className="a-empty-error-message text-body-large">{message}</div>
    </div>
  );
}
