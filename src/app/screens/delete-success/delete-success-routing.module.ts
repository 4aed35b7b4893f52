/*
 * Maps the empty path, relative to where the module is loaded, to the page that confirms a
 * deletion.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DeleteSuccessPage } from './delete-success.page';

const routes: Routes = [{ path: '', component: DeleteSuccessPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeleteSuccessPageRoutingModule {}
