import { ThemeColor } from './utils/constant/themes';
import { useNavigator, type RouteFailureProps } from './framework/react';
import { AGap } from './widgets/atoms/gap/a_gap';
import { AIcon } from './widgets/atoms/icon/a_icon';
import { AppIcons } from './widgets/atoms/icon/app_icons';
import { ALoading } from './widgets/atoms/loading/a_loading';
import { MAppBar } from './widgets/moleculs/m_appbar/m_appbar';
import type { PlainRouteName } from './routes/route_names';
import './app_route_states.css';

export const ROUTE_FAILED_TITLE = 'Terjadi kegagalan';
export const ROUTE_FAILED_TEXT =
  'Halaman ini tidak dapat ditampilkan. Periksa koneksi internet anda, lalu coba lagi.';
export const RETRY_LABEL = 'Muat ulang';
export const BACK_LABEL = 'Kembali';

/*
 * Drawn while a screen's code loads and when a screen failed. Both are part of the start-up
 * bundle, as they must show when the network is gone: nothing here comes from Ionic's React package.
 */

export function routeStates(firstRoute: PlainRouteName) {
  function RouteLoading() {
    return (
      <div className="route-loading" data-route-loading="">
        <ALoading color={ThemeColor.primary} />
      </div>
    );
  }

  function RouteFailure({ retry }: RouteFailureProps) {
    const nav = useNavigator();
    const primary = ThemeColor.primary;
    // With nothing below, the way back is the start, which routes the user as at launch.
    const back = () => (nav.stack.length > 1 ? nav.back() : void nav.offAllNamed(firstRoute));
    return (
      <div className="route-failure" role="alert">
        <MAppBar title={ROUTE_FAILED_TITLE} onBack={back} />
        <div className="route-failure-body">
          <AIcon codePoint={AppIcons.warning} size={80} color="#FFAB40" />
          <AGap height={20} />
          <div className="route-failure-text text-body-large">{ROUTE_FAILED_TEXT}</div>
          <AGap height={30} />
          <button
            type="button"
            className="route-failure-button"
            style={{ background: primary, borderColor: primary, color: ThemeColor.white }}
            onClick={retry}
          >
            {RETRY_LABEL}
          </button>
          <AGap height={10} />
          <button
            type="button"
            className="route-failure-button"
            style={{ background: ThemeColor.white, borderColor: primary, color: primary }}
            onClick={back}
          >
            {BACK_LABEL}
          </button>
        </div>
      </div>
    );
  }

  return { loading: RouteLoading, failure: RouteFailure };
}
