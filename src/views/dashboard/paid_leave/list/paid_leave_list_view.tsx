/*
 * Draws the leave list screen from its controller: tiles of used days per category, the request
 * cards below them, and a button to the form outside the scrolling content. Both components are
 * observers, so they redraw when the controller replaces a list they read. The view sends no
 * requests itself; its button calls the controller, which decides whether to reload.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OPaidLeaveList } from '../../../../widgets/organigrams/o_paid_leave_list/o_paid_leave_list';
import { PaidLeaveListController } from './paid_leave_list_controller';
import './paid_leave_list_view.css';

/** "3 / 12" where the category has a quota other than 0, else the used days alone. */
export function quotaText(used: number, quota: number | undefined): string {
  // Nothing is capped: 13 used days of 12 read "13 / 12".
  return quota !== undefined && quota !== 0 ? `${used} / ${quota}` : String(used);
}

/**
 * An observer of its own, so it tracks the categories and day counts apart from the screen around
 * it.
 */
const QuotaTiles = observer(function QuotaTiles({ c }: { c: PaidLeaveListController }) {
  // Without categories the heading of the request history goes too, as it is drawn here and not
  // beside the cards. This also holds until the first categories arrive.
  if (c.paidLeaveCategoryList.length === 0) return null;
  return (
    <>
      <div className="paid-leave-list-section text-title-medium">{tr('Statistik cuti')}</div>
      <div className="paid-leave-list-tiles">
        {c.paidLeaveCategoryList.map((category, index) => (
          <div key={index} className="paid-leave-list-tile">
            <div className="paid-leave-list-tile-title text-body-medium">{category.title ?? ''}</div>
            <div className="paid-leave-list-tile-days text-title-large">
              {quotaText(c.paidLeaveCountByCategory(index), category.quota)}
            </div>
          </div>
        ))}
      </div>
      <div className="paid-leave-list-section text-title-medium">{tr('Riwayat cuti')}</div>
    </>
  );
});

/** The user's leave requests under the days used per category, and the way to a new request. */
export const PaidLeaveListView = observer(function PaidLeaveListView() {
  const c = useController(PaidLeaveListController);
  // `c.paidLeaveList` is passed on while still undefined, which the list tells apart from an empty
  // one: placeholders in the first case, a "not found" message in the second.
  return (
    <div className="paid-leave-list">
      <MAppBar title={tr('Daftar Cuti')} />
      <div className="paid-leave-list-box">
        <IonContent scrollY forceOverscroll className="paid-leave-list-scroll">
          <QuotaTiles c={c} />
          <OPaidLeaveList paidLeaveList={c.paidLeaveList} />
          <div className="paid-leave-list-clearance" />
        </IonContent>
        <div className="paid-leave-list-actions">
          <AButton
            text={tr('Ajukan Cuti')}
            prefixIcon={<AIcon codePoint={AppIcons.report} size={20} color={ThemeColor.white} />}
            backgroundColor={ThemeColor.primary}
            onPress={() => void c.goToPaidLeaveForm()}
          />
        </div>
      </div>
    </div>
  );
});

export default PaidLeaveListView;
