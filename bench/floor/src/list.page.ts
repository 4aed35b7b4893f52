/*
 * Shows ten numbered rows under an Ionic header, built from a constant, so the list can paint
 * without waiting for data.
 */
import { Component } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

// Ten items, as one page of the channels list.
const COUNT = 10;

@Component({
  selector: 'app-floor-list',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Channels</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item>
            <ion-label>Channel {{ item }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class ListPage {
  /**
   * The index runs from 0 to 9, so the items are 1 to 10, distinct as `track item` needs.
   */
  readonly items = Array.from({ length: COUNT }, (_, index) => index + 1);
}
