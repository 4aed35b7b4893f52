/*
 * Routes the profile form at the empty path and, below it, the deletion screen and its
 * confirmation.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EditProfilePage } from './edit-profile.page';

const routes: Routes = [
  { path: '', component: EditProfilePage },
  {
    path: 'delete-account',
    // The dynamic import keeps the deletion screen's code out of this bundle until its route is
    // loaded.
    loadChildren: () =>
      import('../delete-account/delete-account.module').then((m) => m.DeleteAccountPageModule),
  },
  {
    path: 'delete-success',
    loadChildren: () =>
      import('../delete-success/delete-success.module').then((m) => m.DeleteSuccessPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditProfilePageRoutingModule {}
