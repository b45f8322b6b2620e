import type { RouteRow } from '../framework/routes';
import type { AppRouteName } from '../routes/route_names';
import { useRoute } from '../framework/react';

/** Routes of features not built yet, so end-to-end journeys can end on them; e2e builds only. */
const PENDING_ROUTES: readonly AppRouteName[] = [
  '/dashboard/academy-course',
  '/lateness/form',
  '/media/camera/initial',
];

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
