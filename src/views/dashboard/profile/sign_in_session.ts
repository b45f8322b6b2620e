/**
 * One sign-in, from the access picker to a sign-out or a change of access. Screens note the one
 * they were made in and stop storing and navigating once it has ended: an answer that arrives
 * after the store was erased for a new start must not refill it.
 */
export interface SignInSession {
  readonly ended: boolean;
}

class Session implements SignInSession {
  ended = false;
}

let current = new Session();

export function currentSignIn(): SignInSession {
  return current;
}

/** Ends the current sign-in; called before the store is erased, so nothing can land in between. */
export function endSignIn(): void {
  current.ended = true;
  current = new Session();
}
