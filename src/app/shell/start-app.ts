/*
 * Starts the root component with the app's configuration and logs a failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app.component';
import { appConfig } from './app.config';

export function startApp(): void {
  bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
}
