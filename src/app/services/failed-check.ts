import { failureCode } from '../models/failure-record';

/**
 * Whether a failed token check has opened a screen of its own: a refused token has signed out and
 * opened the login screen, an unverified address the verification screen, and in a browser a
 * record refused for want of a sign-in the login screen. Any other failure means that the site did
 * not answer as it should (no reply, a server error, an error page), and the token stays.
 */
export function checkOpenedScreen(
  failure: unknown,
  state: { signedIn: boolean; native: boolean },
): boolean {
  const code = failureCode(failure);
  return (
    !state.signedIn ||
    code === 'email_not_verified' ||
    (code === 'rest_not_logged_in' && !state.native)
  );
}
