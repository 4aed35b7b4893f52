/*
 * Routes the empty path to `NetworkErrorPage` and re-exports the router module with that child
 * route registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NetworkErrorPage } from './network-error.page';

const routes: Routes = [{ path: '', component: NetworkErrorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NetworkErrorPageRoutingModule {}
