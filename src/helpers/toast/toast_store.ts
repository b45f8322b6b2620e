import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '../../utils/lang/translation';

export type ToastKind = 'error' | 'success' | 'info';

export interface ToastItem {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
}

export const TOAST_VISIBLE_MS = 3000;
/** The slide-out runs this long before the next waiting toast may come in. */
export const TOAST_SLIDE_MS = 1000;
/** A toast says a sentence or two; longer texts are cut here and clamped to a few lines on screen. */
export const TOAST_MAX_CHARS = 200;

// A failure can carry a whole error page (a proxy's or a server's); its markup tells the user nothing.
const HTML_PAGE = /<(?:!doctype|html|head|body)\b/i;

/** What a toast shows of `text`: an error page as the failure text, a long text cut short. */
export function toastText(text: string): string {
  if (HTML_PAGE.test(text)) return tr('Terjadi kegagalan');
  const chars = [...text];
  if (chars.length <= TOAST_MAX_CHARS) return text;
  return (
    chars
      .slice(0, TOAST_MAX_CHARS - 1)
      .join('')
      .trimEnd() + '…'
  );
}

/**
 * The toast queue: one toast at a time, each for three seconds, the next waiting until the
 * previous one has slid out.
 */
export class ToastStore {
  visible: ToastItem | undefined = undefined;
  /** Whether any toast was ever asked for: the host is drawn only from then on. */
  used = false;
  private readonly waiting: ToastItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private leaving = false;
  private nextId = 1;
  /**
   * Closes this store made whose end the drawn toast has not reported yet. That report comes when
   * its slide-out ends, about when the next toast comes in: it must not close the next one.
   */
  private closing = 0;

  constructor() {
    makeObservable<ToastStore, 'present'>(this, {
      visible: observableRef,
      used: true,
      show: action,
      dismiss: action,
      hostDismissed: action,
      present: action,
    });
  }

  get busy(): boolean {
    return this.shownOrWaiting || this.leaving;
  }

  /** Whether a toast is on screen or queued; one sliding out no longer counts. */
  get shownOrWaiting(): boolean {
    return this.visible !== undefined || this.waiting.length > 0;
  }

  show(kind: ToastKind, text: string): void {
    this.used = true;
    this.waiting.push({ id: this.nextId++, kind, text: toastText(text) });
    if (!this.visible && !this.leaving) this.present();
  }

  /** Hides the visible toast; the next waiting one follows after the slide-out. */
  dismiss(): void {
    if (!this.visible) return;
    clearTimeout(this.timer);
    this.visible = undefined;
    this.leaving = true;
    this.closing++;
    this.timer = setTimeout(
      action(() => {
        this.leaving = false;
        this.present();
      }),
      TOAST_SLIDE_MS,
    );
  }

  /** The drawn toast has left: the end of a close asked for here, or one it made on its own. */
  hostDismissed(): void {
    if (this.closing > 0) {
      this.closing--;
      return;
    }
    this.dismiss();
  }

  /** Tests only. */
  clear(): void {
    clearTimeout(this.timer);
    this.closing = 0;
    this.waiting.length = 0;
    this.leaving = false;
    this.visible = undefined;
  }

  private present(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.visible = next;
    this.timer = setTimeout(() => this.dismiss(), TOAST_VISIBLE_MS);
  }
}
