import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationSkipped, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Calls `startAfresh` whenever the screen is sent to while it shows: a guard or the auth service
 * sending the user back to the screen they are on. The router skips a navigation to the address
 * already shown, so no new screen is made and the screen must start afresh itself, as a new one
 * would. Coming back to a screen kept in Ionic's stack is no such case: it shows as it was left.
 * Called while the screen is made (in its injection context).
 */
export function onScreenReopened(address: string, startAfresh: () => void): void {
  inject(Router)
    .events.pipe(
      filter((event) => event instanceof NavigationSkipped),
      filter((event) => event.url.split(/[?#]/)[0] === address),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(() => startAfresh());
}
