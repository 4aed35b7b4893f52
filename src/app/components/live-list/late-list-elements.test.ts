import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

import { defineLateListElements } from './late-list-elements';

describe('defineLateListElements', () => {
  it('defines the elements, which then take up the attributes they were made with', async () => {
    // As the lists' template makes them: before the code arrives (unless another test has
    // defined the elements already). The content is a real one, as the refresher asks it for its
    // scrolling element once it is defined.
    defineContent();
    const host = document.createElement('ion-content');
    host.innerHTML = `
      <ion-refresher slot="fixed">
        <ion-refresher-content pulling-text="Pull to refresh" refreshing-text="Refreshing...">
        </ion-refresher-content>
      </ion-refresher>
      <ion-infinite-scroll-content loading-text="Loading more"></ion-infinite-scroll-content>`;
    document.body.append(host);

    await Promise.all([defineLateListElements(), defineLateListElements()]);

    for (const tag of ['ion-refresher', 'ion-refresher-content', 'ion-infinite-scroll-content']) {
      expect(customElements.get(tag), tag).toBeDefined();
    }
    const content = host.querySelector('ion-refresher-content') as HTMLIonRefresherContentElement;
    expect([content.pullingText, content.refreshingText]).toEqual([
      'Pull to refresh',
      'Refreshing...',
    ]);
    const loadingMore = host.querySelector(
      'ion-infinite-scroll-content',
    ) as HTMLIonInfiniteScrollContentElement;
    expect(loadingMore.loadingText).toBe('Loading more');
    host.remove();
  });
});
