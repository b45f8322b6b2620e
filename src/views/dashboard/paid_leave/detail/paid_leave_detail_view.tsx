/*
 * Shows one leave request as labels above their values, driven by the state of a controller taken
 * through useController. The view turns that state into one of three bodies: the request, a
 * loading indicator or a failure message. Content lays the request out as a column of Part rows
 * and puts a blank where a category, title or attachment is missing, so the rows keep their order
 * whatever the request lacks.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppConfig } from '../../../../app_config';
import { useController } from '../../../../framework/react';
import type { PaidLeave } from '../../../../models/paid_leave/list/paid_leave_list_response';
import { leaveDayText } from '../../../../models/paid_leave/paid_leave_days';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState, isLoadingState } from '../../../../utils/state/app_state';
import { AEmptyError } from '../../../../widgets/atoms/empty_error/a_empty_error';
import { AImage, ImageSource } from '../../../../widgets/atoms/image/a_image';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { MPaidLeaveStatus } from '../../../../widgets/moleculs/m_paid_leave/m_paid_leave_status';
import { DETAIL_FAILED, PaidLeaveDetailController } from './paid_leave_detail_controller';
import './paid_leave_detail_view.css';

/**
 * Both days use this pattern: day without a leading zero, full month name, then the year.
 */
const DETAIL_DAY = 'd LLLL yyyy';

/**
 * The label is a translation key and goes through tr here, so callers pass it untranslated.
 */
function Part({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="paid-leave-detail-part">
      <div className="paid-leave-detail-label text-title-small">{tr(label)}</div>
      <div className="paid-leave-detail-value text-body-medium">{children}</div>
    </div>
  );
}

function Content({ paidLeave }: { paidLeave: PaidLeave }) {
  // The attachment path is joined to the API base URL as it is, with no separator put in between.
  // Without an attachment the expression is false, which React renders as nothing, so the label
  // stays above an empty value.
  return (
    <div className="paid-leave-detail-column">
      <Part label="Kategory">{paidLeave.category?.title ?? ''}</Part>
      <Part label="Alasan">{paidLeave.title ?? ''}</Part>
      <Part label="Tanggal Mulai">{leaveDayText(paidLeave.startedAt, DETAIL_DAY)}</Part>
      <Part label="Tanggal Selesai">{leaveDayText(paidLeave.finishedAt, DETAIL_DAY)}</Part>
      <Part label="Lampiran">
        {paidLeave.attachment !== undefined && (
          <AImage
            source={ImageSource.network}
            path={AppConfig.instance.apiBaseUrl + paidLeave.attachment}
            width="100%"
            height={220}
            fit="cover"
          />
        )}
      </Part>
      <Part label="Status">
        <MPaidLeaveStatus status={paidLeave.status} on="detail" />
      </Part>
    </div>
  );
}

/** One leave request, read-only; a request that did not load says so instead. */
export const PaidLeaveDetailView = observer(function PaidLeaveDetailView() {
  const c = useController(PaidLeaveDetailController);
  let body: ReactNode;
  // LoadComplete alone is not enough: Content reads the request without a check, so it must exist
  // before Content is rendered.
  if (c.state === AppState.LoadComplete && c.paidLeaveDetail)
    body = <Content paidLeave={c.paidLeaveDetail} />;
  else if (isLoadingState(c.state))
    body = (
      <div className="paid-leave-detail-center">
        <ALoading color={ThemeColor.primary} />
      </div>
    );
  else
    body = (
      <div className="paid-leave-detail-center">
        <AEmptyError message={tr(DETAIL_FAILED)} />
      </div>
    );
  return (
    <div className="paid-leave-detail">
      <MAppBar title={tr('Detail Pengajuan Cuti')} />
      <div className="paid-leave-detail-body">{body}</div>
    </div>
  );
});

export default PaidLeaveDetailView;
