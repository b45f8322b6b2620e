/*
 * Draws the kiosk in one of five forms: sign-in prompt, front-end page, loading, error with a
 * reload, or printer list. Tapping a printer has the controller connect it; once the status says
 * connected, the page takes over the whole view. Ids the page posts go to the controller, which
 * prints them and reloads the page through the handle registered here. When the connection drops,
 * the page is closed and the printer list returns.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator } from '../../framework/navigator';
import { useController } from '../../framework/react';
import { returnAfterSignIn } from '../../helpers/navigation/after_sign_in';
import { kioskPage } from '../../platform/kiosk_page/kiosk_page';
import { frontendOrigin } from '../../platform/web_view/web_view';
import { ThemeColor } from '../../utils/constant/themes';
import { tr } from '../../utils/lang/translation';
import { AppState } from '../../utils/state/app_state';
import { AButton } from '../../widgets/atoms/button/a_button';
import { ADivider } from '../../widgets/atoms/divider/a_divider';
import { AEmptyError } from '../../widgets/atoms/empty_error/a_empty_error';
import { AGap } from '../../widgets/atoms/gap/a_gap';
import { AIcon } from '../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../widgets/atoms/icon/app_icons';
import { ALoading } from '../../widgets/atoms/loading/a_loading';
import { LatenessController, latenessPageUrl } from './lateness_controller';
import './lateness_view.css';
import { ORefreshableContent } from '../../widgets/organigrams/o_refreshable_content/o_refreshable_content';

/** The sign-in, which comes back here once the access is chosen. */
function signIn() {
  // The way back is recorded first, then the sign-in opens.
  returnAfterSignIn('/lateness/form');
  void navigator.offAllNamed('/auth/login');
}

export const SIGN_IN_NEEDED = 'Masuk terlebih dahulu untuk mencetak bukti keterlambatan';

/** The front end's lateness page, full size; its messages name the violations to print. */
function LatenessPage({ c }: { c: LatenessController }) {
  const host = useRef<HTMLDivElement>(null);
  // An effect, because the page needs the real div to sit in and the ref is filled only after the
  // first render.
  useEffect(() => {
    const origin = frontendOrigin();
    // Without a front-end origin no page is opened and the controller gets no handle; the div
    // stays empty.
    if (!host.current || origin === undefined) return undefined;
    const handle = kioskPage.get().open({
      url: latenessPageUrl(),
      origin,
      name: 'violation',
      onMessage: (id) => c.setViolationId(id),
      onLoad: (url) => c.onWebViewLoadStop(url),
      container: host.current,
    });
    // The controller reloads the page after a receipt and clears its data through this handle.
    c.setWebViewController(handle);
    // Runs when the view switches to another form or is removed. With the handle dropped, a
    // receipt that finishes later still prints and its reload is simply skipped.
    return () => {
      handle.close();
      c.setWebViewController(undefined);
    };
  }, [c]);
  return <div ref={host} className="lateness-page" data-testid="lateness-page" />;
}

/**
 * The tick compares addresses and first requires one to be there: with no printer selected, a
 * device without an address would otherwise match, undefined against undefined.
 */
const PrinterList = observer(function PrinterList({ c }: { c: LatenessController }) {
  return (
    <div className="lateness-printers">
      <div className="text-title-medium">{tr('Pilih Perangkat')}</div>
      <ADivider thickness={1} margin={0} />
      {c.devices.map((device, index) => (
        <div
          key={device.address ?? index}
          className="lateness-printer"
          role="button"
          tabIndex={0}
          onClick={() => void c.setConnectedPrinter(device)}
        >
          <AIcon codePoint={AppIcons.printer} size={28} color={ThemeColor.primary} />
          <div className="lateness-printer-text">
            <div className="text-title-small">{device.name ?? ''}</div>
            <div className="text-body-small">{device.address ?? ''}</div>
          </div>
          {device.address !== undefined && device.address === c.selectedDevice?.address && (
            <AIcon codePoint={AppIcons.success} size={24} color={ThemeColor.green} />
          )}
        </div>
      ))}
    </div>
  );
});

export const LatenessView = observer(function LatenessView() {
  const c = useController(LatenessController);
  // Must come first: without a sign-in onReady returns early and the state stays LoadComplete,
  // which further down would show an empty printer list.
  if (c.needsSignIn) {
    return (
      <div className="lateness-centre">
        <AEmptyError message={tr(SIGN_IN_NEEDED)} />
        <AGap height={10} />
        <AButton text={tr('Masuk')} width={200} onPress={signIn} />
      </div>
    );
  }
  // Needs both conditions: during the connection's settling second the status may already say
  // connected, but the state is still Loading, so the page waits.
  if (c.state === AppState.LoadComplete && c.isConnected) return <LatenessPage c={c} />;
  let body;
  if (c.state === AppState.Initial || c.state === AppState.Loading) {
    body = (
      <div className="lateness-centre">
        <ALoading color={ThemeColor.primary} />
      </div>
    );
  } else if (c.state === AppState.Error) {
    // The button runs the whole start again, location check included; the controller keeps its
    // existing printer subscriptions, so repeated taps don't add more.
    body = (
      <div className="lateness-centre">
        <AEmptyError message={c.errorMessage} />
        <AGap height={10} />
        <AButton text={tr('Muat ulang')} width={200} onPress={() => void c.onReady()} />
      </div>
    );
  } else {
    // Loaded but not connected, whether no printer was chosen yet or the connection was lost.
    body = <PrinterList c={c} />;
  }
  // Pull-down only scans again and leaves the state alone, so after an error the message stays
  // until the reload button is used.
  return (
    <ORefreshableContent className="lateness" forceOverscroll onRefresh={() => c.rescan()}>
      {body}
    </ORefreshableContent>
  );
});

export default LatenessView;
