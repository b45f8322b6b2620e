import { useState } from 'react';
import { useBackGuard, useNavigator, useRouteParameters } from '../../../framework/react';
import { endExam } from '../../../helpers/exam/exam_handover';
import { overlayWindow } from '../../../platform/overlay/overlay_window';
import { processExit } from '../../../platform/process/process_exit';
import type { PlainRouteName } from '../../../routes/route_names';
import { tr } from '../../../utils/lang/translation';
import { AButton } from '../../../widgets/atoms/button/a_button';
import { AGap } from '../../../widgets/atoms/gap/a_gap';
import { AIcon } from '../../../widgets/atoms/icon/a_icon';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import { AppIcons } from '../../../widgets/atoms/icon/app_icons';
import './failed_notification.css';

/** Where the page leads when it is left: the caller's route, or a fresh start. */
const FALLBACK_ROUTE: PlainRouteName = '/splash';

/** The common end of exam violations; it is never simply closed, only replaced. */
export function FailedNotificationView() {
  const parameters = useRouteParameters();
  const nav = useNavigator();
  // Read once: the page keeps what it was opened with.
  const [page] = useState(() => ({
    title: parameters.title ?? '',
    description: parameters.description ?? '',
    // A text from the opener: a name not in the table fails in the navigator, as any unknown route.
    previousRoute: (parameters.previousRoute ?? FALLBACK_ROUTE) as PlainRouteName,
  }));

  // Leaving this page ends the exam that led here, however it is left.
  useBackGuard(() => {
    void endExam();
    void nav.offAllNamed(page.previousRoute);
    return false;
  });

  const onBack = async () => {
    const overlay = overlayWindow.get();
    if (await overlay.isActive()) {
      // The files must be written before the process ends; the close need not finish first.
      await endExam();
      void overlay.close().catch((error: unknown) => console.error('overlay close failed:', error));
      void processExit.get().exit(0);
      return;
    }
    void endExam();
    void nav.offAllNamed(page.previousRoute);
  };

  return (
    <div className="failed-notification">
      <MAppBar title={tr('Terjadi kegagalan')} />
      <div className="failed-notification-body">
        <AIcon codePoint={AppIcons.warning} size={100} color="#FFAB40" />
        <AGap height={20} />
        <div className="failed-notification-title text-headline-medium">{page.title}</div>
        <AGap height={5} />
        <div className="failed-notification-description text-body-small">{page.description}</div>
        <AGap height={20} />
        <AButton text={tr('Kembali')} onPress={() => void onBack()} />
      </div>
    </div>
  );
}

export default FailedNotificationView;
