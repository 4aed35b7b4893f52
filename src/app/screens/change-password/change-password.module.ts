/*
 * Bundles the change-password page with what its template needs: Ionic elements, form support,
 * translation, and the app's own password and input helpers. The routing module comes in through
 * the same imports, so loading this module brings the page's route along.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { EnterNextDirective } from '../../components/ionic-controls/enter-next.directive';
import { InputControlDirective } from '../../components/ionic-controls/input-control.directive';
import { PasswordEyeComponent } from '../../components/password-eye/password-eye.component';
import { PasswordFieldDirective } from '../../components/password-eye/password-field.directive';
import { InputElementDirective } from '../../components/ionic-controls/input-element.directive';
import { ChangePasswordPageRoutingModule } from './change-password-routing.module';
import { ChangePasswordPage } from './change-password.page';

/**
 * Angular matches the template of a declared page against these imports. An element dropped from
 * the list is reported as unknown, whereas a directive matched by a plain attribute can stop
 * working without any error.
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
    IonTitle,
    IonContent,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    ChangePasswordPageRoutingModule,
  ],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
