import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

const STATE_KEY = 'signInAddress';

/** Navigation options that open the login screen with this address filled in. */
export function withSignInAddress(address: string): { state: Record<string, string> } {
  return { state: { [STATE_KEY]: address } };
}

/**
 * Calls `fill` with the address that a navigation to `path` handed over, each time one does; a
 * screen kept in Ionic's stack is shown again rather than made anew, so it listens for as long as
 * it lives. Called while the screen is made (in its injection context).
 */
export function onSignInAddress(path: string, fill: (address: string) => void): void {
  const router = inject(Router);
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      filter((event) => event.urlAfterRedirects.split(/[?#]/)[0] === path),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(() => {
      const address: unknown = router.lastSuccessfulNavigation()?.extras.state?.[STATE_KEY];
      if (typeof address === 'string') fill(address);
    });
}
