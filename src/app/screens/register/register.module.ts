/*
 * Makes the registration screen usable by joining its page class with what its template draws on.
 * Importing this module is enough to create the page, which is how the page's own test sets it up;
 * the routing module comes along with it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { EnterNextDirective } from '../../components/ionic-controls/enter-next.directive';
import { InputControlDirective } from '../../components/ionic-controls/input-control.directive';
import { InputElementDirective } from '../../components/ionic-controls/input-element.directive';
import { RecaptchaComponent } from '../../components/recaptcha/recaptcha.component';
import { PasswordEyeComponent } from '../../components/password-eye/password-eye.component';
import { PasswordFieldDirective } from '../../components/password-eye/password-field.directive';
import { SocialButtonsComponent } from '../../components/social-buttons/social-buttons.component';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

/**
 * The page is declared here, so its template resolves tags, directives and pipes from this
 * `imports` list. The form bindings need `ReactiveFormsModule`. Nothing is exported, so importing
 * modules cannot use the page's selector in their templates.
 */
@NgModule({
  imports: [
    PasswordEyeComponent,
    PasswordFieldDirective,
    InputElementDirective,
    InputControlDirective,
    EnterNextDirective,
    IonContent,
    IonBackButton,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    RecaptchaComponent,
    SocialButtonsComponent,
    RegisterPageRoutingModule,
  ],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
