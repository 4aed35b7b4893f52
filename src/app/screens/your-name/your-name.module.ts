import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { InputControlDirective } from '../../components/ionic-controls/input-control.directive';
import { YourNamePageRoutingModule } from './your-name-routing.module';
import { YourNamePage } from './your-name.page';

@NgModule({
  imports: [
    InputControlDirective,
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    YourNamePageRoutingModule,
  ],
  declarations: [YourNamePage],
  // Ionic's input element without its Angular wrapper (see InputControlDirective).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class YourNamePageModule {}
