/*
 * Shows the delete-account page at the empty path, relative to wherever the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DeleteAccountPage } from './delete-account.page';

const routes: Routes = [{ path: '', component: DeleteAccountPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeleteAccountPageRoutingModule {}
