/*
 * Assembles the sign-in screen: LoginPage is declared here, together with the field, password and
 * social sign-in controls, translations and routes it draws on.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { EnterNextDirective } from '../../components/ionic-controls/enter-next.directive';
import { InputControlDirective } from '../../components/ionic-controls/input-control.directive';
import { InputElementDirective } from '../../components/ionic-controls/input-element.directive';
import { PasswordEyeComponent } from '../../components/password-eye/password-eye.component';
import { PasswordFieldDirective } from '../../components/password-eye/password-field.directive';
import { SocialButtonsComponent } from '../../components/social-buttons/social-buttons.component';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

/**
 * The page's tests import this whole module, so the list is also what they render the page with.
 * LoginPage belongs to this module's declarations, and its template sees only the pieces imported
 * here.
 */
@NgModule({
  imports: [
    PasswordEyeComponent,
    PasswordFieldDirective,
    InputElementDirective,
    InputControlDirective,
    EnterNextDirective,
    IonContent,
    IonButton,
    SocialButtonsComponent,
    ReactiveFormsModule,
    TranslatePipe,
    LoginPageRoutingModule,
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
