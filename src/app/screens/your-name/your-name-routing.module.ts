/*
 * Puts YourNamePage at the empty child path, so the parent route alone decides the screen's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { YourNamePage } from './your-name.page';

const routes: Routes = [{ path: '', component: YourNamePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class YourNamePageRoutingModule {}
