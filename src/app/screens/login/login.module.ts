import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { InputControlDirective } from '../../components/ionic-controls/input-control.directive';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [
    InputControlDirective,
    IonContent,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    LoginPageRoutingModule,
  ],
  declarations: [LoginPage],
  // Ionic's input element without its Angular wrapper (see InputControlDirective).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPageModule {}
