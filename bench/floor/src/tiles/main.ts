// The floor of the first screen's work (Lighthouse) and of the long list: the start floor's shell
// (Angular zoneless, Ionic's standalone components, a router and a tab bar) with a list of tiles
// built like the app's, filled by the same chained requests to the same site.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, Routes } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FloorComponent } from '../floor.component';
import { TabsPage } from '../tabs.page';
import { TilesPage } from './tiles.page';

const routes: Routes = [
  { path: 'tabs', component: TabsPage, children: [{ path: 'list', component: TilesPage }] },
  { path: '', redirectTo: '/tabs/list', pathMatch: 'full' },
];

bootstrapApplication(FloorComponent, {
  providers: [provideIonicAngular({}), provideRouter(routes)],
}).catch((error: unknown) => console.error(error));
