/** Set-up of tests that open screens through the navigator over the app's route table. */
import { afterEach, beforeEach, vi } from 'vitest';
import { navigator } from '../src/framework/navigator';
import { AppRoutes } from '../src/routes/routes';
import { setUpApp, tearDownApp } from '../src/views/dashboard/subject/curriculum_test_kit';

/** Each test of the file starts with the app configured and the route table set, its console lines silenced. */
export function openingScreensThroughNavigator(): void {
  beforeEach(() => {
    setUpApp();
    navigator.setRoutes(AppRoutes.pages);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    navigator.reset();
    tearDownApp();
  });
}
