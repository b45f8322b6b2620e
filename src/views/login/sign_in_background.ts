import './sign_in_background.css';

/** Class of the sign-in screens' gradient; `dimmed` starts it at 85 % opacity. */
export function signInBackground(dimmed = false): string {
  return dimmed ? 'sign-in-background-dimmed' : 'sign-in-background';
}
