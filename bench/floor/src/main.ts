// The floor of the start-up benchmarks (1 and 2): the cheapest start of an app of the same kind (Angular
// zoneless, Ionic's standalone components, a router, a tab bar and one list), making no requests.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, Routes } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FloorComponent } from './floor.component';
import { ListPage } from './list.page';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  { path: 'tabs', component: TabsPage, children: [{ path: 'list', component: ListPage }] },
  { path: '', redirectTo: '/tabs/list', pathMatch: 'full' },
];

bootstrapApplication(FloorComponent, {
  providers: [provideIonicAngular({}), provideRouter(routes)],
}).catch((error: unknown) => console.error(error));
