/*
 * Maps the empty child path to the language picker; the address above it comes from the route that
 * loads this.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LanguagesPage } from './languages.page';

const routes: Routes = [{ path: '', component: LanguagesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LanguagesPageRoutingModule {}
