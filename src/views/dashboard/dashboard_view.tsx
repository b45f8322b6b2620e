/*
 * Opens the tab shell on the tab named by the route's "index", with the pages of the app's
 * flavour.
 */
import { useState } from 'react';
import { AppConfig } from '../../app_config';
import { useController, useRouteParameters } from '../../framework/react';
import { ODashboard } from '../../widgets/organigrams/o_dashboard/o_dashboard';
import { DashboardController } from './dashboard_controller';
import { dashboardPages } from './dashboard_pages';

/** "index" as a tab number; callers pass "0" to "4", anything else opens the home. */
export function startTab(index: string | undefined): number {
  // parseInt reads leading digits only, so "3x" gives 3, while "dua" gives NaN and fails the
  // integer test below.
  const tab = Number.parseInt(index ?? '0', 10);
  return Number.isInteger(tab) && tab >= 0 && tab <= 4 ? tab : 0;
}

/** The signed-in user's tab shell. */
export function DashboardView() {
  useController(DashboardController);
  const parameters = useRouteParameters();
  // The initialiser runs on the first render only, so a later change of the parameter does not
  // alter the start tab of a mounted shell.
  const [start] = useState(() => startTab(parameters.index));
  const [pages] = useState(() => dashboardPages(AppConfig.instance.flavor));
  return <ODashboard flavor={AppConfig.instance.flavor} startTab={start} pages={pages} />;
}

export default DashboardView;
