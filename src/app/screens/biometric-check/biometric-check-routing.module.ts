/*
 * Lazily maps the empty child path to BiometricCheckPage, so the page opens at whatever path the
 * parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BiometricCheckPage } from './biometric-check.page';

const routes: Routes = [{ path: '', component: BiometricCheckPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BiometricCheckPageRoutingModule {}
