import type { RouteRow } from '../framework/routes';
import type { AppRouteName } from '../routes/route_names';
import { useRoute } from '../framework/react';
import { navigator } from '../framework/navigator';
import * as handover from '../helpers/exam/exam_handover';
import { overlayWindow } from '../platform/overlay/overlay_window';
import { appFiles } from '../platform/files/app_files';
import { appStorage } from '../platform/storage/app_storage';
import { storeExamStartCopies } from './exam_start_copies';
import { FacilitySteering } from './facility_steering';

/** Routes of features not built yet, so end-to-end journeys can end on them; e2e builds only. */
const PENDING_ROUTES: readonly AppRouteName[] = [];

function StandIn() {
  const route = useRoute();
  return (
    <main data-stand-in={route.name} style={{ padding: 24 }}>
      {route.name} {JSON.stringify(route.parameters)}
    </main>
  );
}

export function withStandIns(pages: readonly RouteRow[]): RouteRow[] {
  const known = new Set<string>(pages.map((page) => page.name));
  return [
    ...pages,
    ...PENDING_ROUTES.filter((name) => !known.has(name)).map((name) => ({ name, view: StandIn }) as RouteRow),
  ];
}

/**
 * What journeys drive directly, in either engine: the navigator, the store, the files, the overlay, the
 * hand-over, the start gate's copies and the facilities' fakes.
 */
export function exposeToJourneys(target: object): void {
  Object.assign(target, {
    appNavigator: navigator,
    appE2e: { appStorage, appFiles, overlayWindow, handover, storeExamStartCopies },
    appFacilities: new FacilitySteering(),
  });
}
