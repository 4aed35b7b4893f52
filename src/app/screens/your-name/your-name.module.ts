import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { YourNamePageRoutingModule } from './your-name-routing.module';
import { YourNamePage } from './your-name.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    YourNamePageRoutingModule,
  ],
  declarations: [YourNamePage],
})
export class YourNamePageModule {}
