import { makeAutoObservable } from 'mobx';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../../helpers/toast/toast';
import { dropRepeats } from '../../../../platform/qr_scanner/qr_scanner';
import { tr } from '../../../../utils/lang/translation';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AppState } from '../../../../utils/state/app_state';

export type ScanPasswordArguments = Readonly<AppRouteMap['/dashboard/exam/scan-password']['arguments']>;

export const INVALID_PASSWORD = 'Password tidak valid';

/** Where the exam's start stands: a code is tried only while it is `idle`. */
type Start = 'idle' | 'running' | 'done';

/** Compares every scanned code with the exam's key and starts the exam on the first match. */
export class ExamScanPasswordController {
  state = AppState.LoadComplete;
  accessKey = '';
  private start: Start = 'idle';
  // The camera reports a code held in view again and again: one toast for it, not one a moment.
  private readonly refuse = dropRepeats(() => AppToast.showError(tr(INVALID_PASSWORD)));

  constructor(private readonly args: ScanPasswordArguments) {
    makeAutoObservable<this, 'args' | 'start' | 'refuse'>(this, { args: false, start: false, refuse: false });
  }

  onReady(): void {
    // Arguments are values of any kind at run time; a key that is no text accepts nothing.
    const key: unknown = this.args.accessKey;
    if (typeof key !== 'string') return;
    this.accessKey = key;
  }

  /** Given the raw text of a scanned code; without a key nothing matches, an empty text neither. */
  async validate(raw: string | undefined): Promise<void> {
    if (this.start !== 'idle') return;
    if (raw === undefined || raw === '' || raw !== this.accessKey) {
      this.refuse(raw ?? '');
      return;
    }
    this.start = 'running';
    // The key was right; a start that did not happen lets the code still in view try again.
    try {
      this.start = (await this.args.startExam()) ? 'done' : 'idle';
    } catch (e) {
      this.start = 'idle';
      AppToast.showError(errorText(e));
    }
  }
}
