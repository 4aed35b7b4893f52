import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationSkipped, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Calls `startAfresh` whenever a navigation ends on the screen's address while the screen lives:
 * the router skips a navigation to the address already shown (a guard or the auth service sending
 * the user back to the screen they are on), and Ionic shows a screen it keeps in its stack as it
 * was left. Either way no new screen is made, so the screen must start afresh itself, as a new
 * one would. Called while the screen is made (in its injection context); the navigation that
 * makes it does not count.
 */
export function onScreenReopened(address: string, startAfresh: () => void): void {
  const router = inject(Router);
  const making = router.currentNavigation()?.id;
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd || event instanceof NavigationSkipped),
      filter((event) => event.id !== making && pathOf(event) === address),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(() => startAfresh());
}

function pathOf(event: NavigationEnd | NavigationSkipped): string {
  const url = event instanceof NavigationEnd ? event.urlAfterRedirects : event.url;
  return url.split(/[?#]/)[0];
}
