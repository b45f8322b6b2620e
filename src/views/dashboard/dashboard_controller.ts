/*
 * Builds the ready bindings and registers their dependencies in list order when onReady is called.
 */
import { DASHBOARD_READY_BINDINGS } from './dashboard_pages';

export class DashboardController {
  constructor(
    private readonly readyBindings: readonly (() => { dependencies(): void })[] = DASHBOARD_READY_BINDINGS,
  ) {}

  onReady(): void {
    for (const make of this.readyBindings) make().dependencies();
  }
}
