/*
 * Puts together the two-step password recovery screen: ForgotPasswordPage is declared here and
 * gets its field, password and toolbar controls, translations and routes through the imports.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { EnterNextDirective } from '../../components/ionic-controls/enter-next.directive';
import { InputControlDirective } from '../../components/ionic-controls/input-control.directive';
import { PasswordEyeComponent } from '../../components/password-eye/password-eye.component';
import { PasswordFieldDirective } from '../../components/password-eye/password-field.directive';
import { InputElementDirective } from '../../components/ionic-controls/input-element.directive';
import { ForgotPasswordPageRoutingModule } from './forgot-password-routing.module';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * The page keeps two form groups, one for the address and one for the code and new password;
 * ReactiveFormsModule supplies the directives that bind such groups. Nothing is exported, so a
 * module importing this one does not gain the controls listed here.
 */
@NgModule({
  imports: [
    PasswordEyeComponent,
    PasswordFieldDirective,
    InputElementDirective,
    InputControlDirective,
    EnterNextDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    ForgotPasswordPageRoutingModule,
  ],
  declarations: [ForgotPasswordPage],
})
export class ForgotPasswordPageModule {}
