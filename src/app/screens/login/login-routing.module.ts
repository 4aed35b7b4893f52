/*
 * Serves the login screen at its own bare address and loads the register and forgot-password
 * screens below it on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LoginPage } from './login.page';

const routes: Routes = [
  { path: '', pathMatch: 'full', component: LoginPage },
  {
    path: 'register',
    // import() runs when the route is first needed, keeping that screen out of the login code.
    loadChildren: () => import('../register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('../forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoginPageRoutingModule {}
