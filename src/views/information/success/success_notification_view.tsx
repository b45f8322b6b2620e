/*
 * Shows the title and description from the route parameters below a fixed "Berhasil" bar. The page
 * has no button and no back guard, so leaving it is up to the app bar and the back key.
 */
import { useState } from 'react';
import { useRouteParameters } from '../../../framework/react';
import { tr } from '../../../utils/lang/translation';
import { AGap } from '../../../widgets/atoms/gap/a_gap';
import { AIcon } from '../../../widgets/atoms/icon/a_icon';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import { AppIcons } from '../../../widgets/atoms/icon/app_icons';
import './success_notification.css';

export function SuccessNotificationView() {
  const parameters = useRouteParameters();
  // Read once: the page keeps what it was opened with.
  const [page] = useState(() => ({
    title: parameters.title ?? '',
    description: parameters.description ?? '',
  }));

  // Only the bar title is translated here; the opener's texts appear unchanged, and a missing one
  // leaves its line empty.
  return (
    <div className="success-notification">
      <MAppBar title={tr('Berhasil')} />
      <div className="success-notification-body">
        <AIcon codePoint={AppIcons.warning} size={100} color="#C77A1E" />
        <AGap height={20} />
        <div className="text-headline-small">{page.title}</div>
        <AGap height={5} />
        <div className="text-body-large">{page.description}</div>
      </div>
    </div>
  );
}

export default SuccessNotificationView;
