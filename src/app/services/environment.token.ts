import { InjectionToken } from '@angular/core';

import { Environment, environment } from '../../environments/environment';

/** The build's configuration; tests provide their own. */
export const ENVIRONMENT = new InjectionToken<Environment>('Environment', {
  providedIn: 'root',
  factory: () => environment,
});
