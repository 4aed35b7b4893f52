import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonHeader, IonInput, IonToolbar } from '@ionic/angular';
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
