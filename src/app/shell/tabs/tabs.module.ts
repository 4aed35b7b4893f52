/*
 * Declares the tab shell page and supplies what its template draws on: the page is `standalone:
 * false`, so its template can use only what this module declares or imports.
 */
import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';

import { TabsFrameComponent } from './tabs-frame.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    TabsFrameComponent,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TranslatePipe,
    TabsPageRoutingModule,
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {}
