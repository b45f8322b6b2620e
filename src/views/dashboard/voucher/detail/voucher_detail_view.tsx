/*
 * Shows one voucher as a list of headed entries, or a loader until the controller has finished.
 * The screen takes the id from the route, creates its own controller and starts the load from an
 * effect; being an observer, it renders again when the state or the voucher changes. If loading
 * ends without a voucher, only the app bar remains above an empty body.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useOwnController, useRouteParameters } from '../../../../framework/react';
import type { AcademyCourseVoucher } from '../../../../models/academy_course/voucher/detail/academy_course_voucher_detail_response';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AHtml } from '../../../../widgets/atoms/html/a_html';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import {
  voucherDiscountText,
  voucherPeriodText,
} from '../../../../widgets/moleculs/m_voucher_card/m_voucher_card';
import { VoucherDetailController } from './voucher_detail_controller';
import './voucher_detail_view.css';

/**
 * `heading` is translated here, so callers pass the untranslated text; the children are shown as
 * given.
 */
function Entry({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <section className="voucher-detail-entry">
      <h2 className="voucher-detail-heading text-headline-small">{tr(heading)}</h2>
      <div className="voucher-detail-value text-body-large">{children}</div>
    </section>
  );
}

/**
 * Missing texts become "-", but a missing course has a meaning of its own: the voucher applies to
 * all courses. A course that is present without a title still shows "-".
 */
function Content({ voucher }: { voucher: AcademyCourseVoucher }) {
  return (
    <div className="voucher-detail-content">
      <Entry heading="Nama">{voucher.title ?? '-'}</Entry>
      <Entry heading="Deskripsi">
        <AHtml html={voucher.description ?? '-'} />
      </Entry>
      <Entry heading="Kode">{voucher.code ?? '-'}</Entry>
      <Entry heading="Kursus">
        {voucher.academyCourse === undefined
          ? 'Berlaku untuk semua kursus'
          : (voucher.academyCourse.title ?? '-')}
      </Entry>
      <Entry heading="Potongan">{voucherDiscountText(voucher)}</Entry>
      <Entry heading="Masa berlaku">{voucherPeriodText(voucher)}</Entry>
    </div>
  );
}

/** One voucher of the academy, read-only. */
export const VoucherDetailView = observer(function VoucherDetailView() {
  const { id = '' } = useRouteParameters() as { id?: string };
  const controller = useOwnController(VoucherDetailController, () => new VoucherDetailController());
  // The load starts only from `Initial`, so a repeated effect does not send a second request. A
  // controller that has begun loading also ignores a later change of `id`.
  useEffect(() => {
    if (controller.state === AppState.Initial) void controller.fetchData(id);
  }, [controller, id]);
  // `Initial` counts as loading because the first render happens before the effect runs; without
  // it the empty body would flash up.
  const loading = controller.state === AppState.Initial || controller.state === AppState.Loading;
  return (
    <div className="voucher-detail-screen">
      <MAppBar title={tr('Detail Voucher')} />
      <IonContent scrollY forceOverscroll className="voucher-detail-body">
        {loading ? (
          <div className="voucher-detail-loading">
            <ALoading color={ThemeColor.primary} />
          </div>
        ) : (
          controller.voucher && <Content voucher={controller.voucher} />
        )}
      </IonContent>
    </div>
  );
});

export default VoucherDetailView;
