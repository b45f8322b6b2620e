/*
 * Draws the academy screen: an app bar with back and filter buttons, the tab row and the list of
 * the selected tab. Everything shown comes from one controller, and the components observe it, so
 * a tab press or a finished load redraws them. Both lists search through the same controller
 * method, and the filter sheet receives that controller too.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OAcademyCourseList } from '../../../../widgets/organigrams/o_academy_course_list/o_academy_course_list';
import { OVoucherList } from '../../../../widgets/organigrams/o_voucher_list/o_voucher_list';
import { showFilter } from './academy_course_filter_sheet';
import { AcademyCourseListController, VOUCHER_TAB } from './academy_course_list_controller';
import './academy_course_list_view.css';

/**
 * A tab's position is the index passed to selectTab, so the order of controller.tabs must match
 * CATALOGUE_TAB, REGISTERED_TAB and VOUCHER_TAB. The titles are also the keys and therefore have
 * to differ.
 */
const Tabs = observer(function Tabs({ controller }: { controller: AcademyCourseListController }) {
  return (
    <div className="academy-tabs" role="tablist">
      {controller.tabs.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={controller.tabIndex === index}
          className="academy-tab text-title-small"
          onClick={() => controller.selectTab(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

export const AcademyCourseListView = observer(function AcademyCourseListView() {
  const controller = useController(AcademyCourseListController);
  // Not awaited, so quick typing starts overlapping loads; the controller keeps only the latest
  // one's courses.
  const search = (query: string) => void controller.filterAcademyCourseList(query);
  // The back button passes no question of its own, so a sign-out from here uses the controller's
  // default, confirmSignOut. Only the course list gets keywordController: after a voucher search
  // the course field shows the shared keyword, while a reopened voucher field does not.
  return (
    <div className="academy-screen">
      <MAppBar
        title={tr('Akademi')}
        onBack={() => void controller.goBack()}
        child={
          <button
            type="button"
            className="academy-filter-button"
            aria-label={tr('Pengaturan')}
            onClick={() => void showFilter(controller)}
          >
            <AIcon codePoint={AppIcons.filter} size={22} color="#000000" />
          </button>
        }
      />
      <IonContent scrollY forceOverscroll className="academy-screen-body">
        <Tabs controller={controller} />
        <div className="academy-list-body">
          {controller.tabIndex === VOUCHER_TAB ? (
            <OVoucherList
              state={controller.state}
              vouchers={controller.filteredVoucherList}
              onSearch={search}
            />
          ) : (
            <OAcademyCourseList
              state={controller.state}
              courses={controller.academyCourseList}
              keywordController={controller.keywordController}
              onSearch={search}
            />
          )}
        </div>
      </IonContent>
    </div>
  );
});

export default AcademyCourseListView;
