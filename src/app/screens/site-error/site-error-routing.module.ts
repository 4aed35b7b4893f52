/*
 * Maps the empty child path to SiteErrorPage, so the route that loads this module decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SiteErrorPage } from './site-error.page';

const routes: Routes = [{ path: '', component: SiteErrorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SiteErrorPageRoutingModule {}
