import { TestBed } from '@angular/core/testing';
import {
  Router,
  RouterStateSnapshot,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';

import shared from '../shared-constants.json';
import { routes } from './app.routes';
import { AuthGuard } from './auth.guard';

/** The app's route table, with a guard that notes where each navigation would lead and refuses. */
function setUp() {
  const guarded: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        routes,
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
        withNavigationErrorHandler(() => undefined),
      ),
      {
        provide: AuthGuard,
        useValue: {
          canActivate: (_route: unknown, state: RouterStateSnapshot) => {
            guarded.push(state.url);
            return false;
          },
        },
      },
    ],
  });
  return { router: TestBed.inject(Router), guarded };
}

describe('the route table', () => {
  // The page's first script sends the channels tab's first lists on these addresses alone.
  for (const path of shared.channelsTabPaths) {
    it(`opens the channels tab at "${path}", as the page's early requests expect`, async () => {
      const { router, guarded } = setUp();
      await router.navigateByUrl(path);
      expect(guarded).toEqual(['/tabs/channels']);
    });
  }

  for (const path of ['/no-such-page', '/tabs/no-such-tab', '/tabs/channels/a/b/c']) {
    it(`leads the app opening on "${path}", which no route has, to the start`, async () => {
      const { router, guarded } = setUp();
      await router.navigateByUrl(path);
      // The catch-all's own guard turns the first navigation towards "/", so this guard notes just
      // the address that "/" ends at, not the stray one.
      expect(guarded).toEqual(['/tabs/channels']);
    });
  }

  for (const path of ['/register', '/forgot-password']) {
    it(`opens "${path}" without a guard`, async () => {
      const { router, guarded } = setUp();
      expect(await router.navigateByUrl(path)).toBe(true);
      expect(router.url).toBe(path);
      expect(guarded).toEqual([]);
    });
  }

  it('keeps the screen for such an address once one shows', async () => {
    const { router, guarded } = setUp();
    await router.navigateByUrl('/network-error');
    expect(router.url).toBe('/network-error');
    // The network-error screen has set `router.navigated`, so the catch-all now refuses instead of
    // leading to the start.
    expect(await router.navigateByUrl('/no-such-page')).toBe(false);
    expect(router.url).toBe('/network-error');
    expect(guarded).toEqual([]);
  });
});
