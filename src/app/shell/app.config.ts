import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
// Deep entry points: importing the package root here would pull every Ionic component that
// any lazy screen uses into the first load.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { providePlatform } from '../platform/platform.providers';
import { TranslationLoader } from '../services/translation-loader';
import { AppErrorHandler } from '../shared/app-error-handler';
import { routes } from './app.routes';
import { AuthGuard } from './auth.guard';
import { provideIonic } from './ionic.providers';
import { NewVersionNotice } from './new-version';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      // An address that no route matches leaves the current screen as it is.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(() => undefined),
    ),
    provideTranslateService({ loader: { provide: TranslateLoader, useClass: TranslationLoader } }),
    ...providePlatform(),
    // The token check of the first screen starts with the app, before the router's first run.
    provideAppInitializer(() => inject(AuthGuard).startFirstCheck()),
    // The web build's worker, registered once the app is stable.
    provideAppInitializer(() => inject(NewVersionNotice).start()),
  ],
};
