/*
 * Draws a bottom tab bar inside Ionic's tabs container, whose outlet shows the routed child page.
 */
import { Component } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

@Component({
  selector: 'app-floor-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab) {
          <ion-tab-button [tab]="tab">
            <ion-label>{{ tab }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
})
export class TabsPage {
  /**
   * Each string is both the button's tab and its visible label, and 'list' matches the child
   * route's path.
   */
  readonly tabs = ['list', 'radio', 'videos', 'favourites', 'account'];
}
