/*
 * Fills the list with the first page once the chained start requests finish, then adds a page each
 * time the infinite scroll fires. The `channels` signal drives both the tiles and the scroll
 * element, which exists only while some tiles are shown but fewer than `wanted`. With the default
 * of 10, a full first page already removes it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { Channel, PAGE_SIZE, channelsPage, firstScreen } from './first-screen';
import { TileComponent } from './tile.component';

// The first page, as the channels tab shows it; the long-list benchmark asks for ?items=100,
// which Ionic's infinite scroll brings a page at a time.
const wanted = Number(new URLSearchParams(location.search).get('items')) || PAGE_SIZE;

@Component({
  selector: 'app-floor-tiles',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Channels</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @for (channel of channels(); track channel.id) {
        <app-floor-tile [channel]="channel" />
      }
      @if (channels().length > 0 && channels().length < wanted) {
        <ion-infinite-scroll threshold="100px" (ionInfinite)="more($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TileComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TilesPage {
  readonly channels = signal<Channel[]>([]);
  readonly wanted = wanted;

  constructor() {
    firstScreen().then(
      (page) => this.channels.set(page),
      (error: unknown) => console.error(error),
    );
  }

  async more(event: Event): Promise<void> {
    // Page numbers start at 1: with 20 tiles shown, 20 / 10 + 1 asks for page 3. This relies on
    // full pages so far.
    const next = this.channels().length / PAGE_SIZE + 1;
    try {
      const page = await channelsPage(next);
      // A new array is needed, as a signal ignores an update that returns the same reference.
      this.channels.update((shown) => [...shown, ...page]);
    } finally {
      await (event.target as HTMLIonInfiniteScrollElement).complete();
    }
  }
}
