/*
 * Registers the settings page of the biometric lock at the empty path below its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FaceIdSettingsPage } from './face-id-settings.page';

const routes: Routes = [{ path: '', component: FaceIdSettingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FaceIdSettingsPageRoutingModule {}
