import type { PlainRouteName } from '../../routes/route_names';

let pending: PlainRouteName | undefined;

/** A screen that sends the user to sign in asks to be opened again once the access is chosen. */
export function returnAfterSignIn(route: PlainRouteName): void {
  pending = route;
}

/** The screen asked for, once; none after it has been taken. */
export function takeReturnAfterSignIn(): PlainRouteName | undefined {
  const route = pending;
  pending = undefined;
  return route;
}
