/*
 * Keeps the state of the report form and sends the report. fetchData stores what is reported, and
 * handleReport later combines that with the two text fields, so fetchData has to run first or an
 * empty id and type are sent. Success closes the screen with the result `true`; failure shows the
 * error and leaves the form and its text in place.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../../helpers/toast/toast';
import { deviceZoneOffset } from '../../../../repository/attendance_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';
import { communityServices, type CommunityServices } from '../community_actions';
import { NOTHING_TO_SEND } from '../detail/community_post_detail_controller';

export class CommunityReportController {
  state = AppState.Initial;
  reportState = AppState.Initial;
  reportedId = '';
  type = '';
  readonly titleField = new TextController();
  readonly descriptionField = new TextController();
  private readonly services: ReturnType<typeof communityServices>;

  constructor(
    services: CommunityServices = {},
    private readonly now: () => Date = () => new Date(),
  ) {
    this.services = communityServices(services);
    // The type arguments name the private members, which TypeScript would otherwise reject as keys
    // of the overrides.
    makeAutoObservable<CommunityReportController, 'services' | 'now'>(this, {
      services: false,
      now: false,
      titleField: false,
      descriptionField: false,
    });
  }

  fetchData(reportedId: string, type: string): void {
    this.state = AppState.Loading;
    this.reportedId = reportedId;
    this.type = type;
    this.state = AppState.LoadComplete;
  }

  /** A report without a title is refused here, before anything is sent. */
  async handleReport(): Promise<void> {
    // Drops a second tap while a report is on its way. After an error the state is no longer
    // Loading, so sending again is possible.
    if (this.reportState === AppState.Loading) return;
    // Trimming is only for this test: "  " is refused, while " Spam " is sent with its spaces.
    if (this.titleField.text.trim() === '') {
      AppToast.showError(tr(NOTHING_TO_SEND));
      return;
    }
    this.reportState = AppState.Loading;
    try {
      await this.services.repository.sendReport('created', {
        title: this.titleField.text,
        description: this.descriptionField.text,
        type: this.type,
        reportedId: this.reportedId,
        zoneOffset: deviceZoneOffset(this.now()),
      });
    } catch (e) {
      AppToast.showError(errorText(e));
      // Code after an `await` is outside the MobX action that started the method, so state changes
      // there need runInAction.
      runInAction(() => (this.reportState = AppState.Error));
      return;
    }
    runInAction(() => (this.reportState = AppState.LoadComplete));
    this.services.nav.pop(true);
    AppToast.showSuccess(tr('Laporan berhasil dibuat'));
  }
}
