/*
 * Routes the empty path to `RadioPage` and re-exports the router module with that child route
 * registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RadioPage } from './radio.page';

const routes: Routes = [{ path: '', component: RadioPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RadioPageRoutingModule {}
