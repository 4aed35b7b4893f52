/*
 * Maps the empty child path to the introduction screen; the address above it comes from the route
 * that loads this.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IntroductionPage } from './introduction.page';

const routes: Routes = [{ path: '', component: IntroductionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IntroductionPageRoutingModule {}
