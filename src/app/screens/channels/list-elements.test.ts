/*
 * Checks that the late Ionic elements work when their markup exists before their code. The test
 * builds the tags while they are undefined, loads the definitions, then reads the properties to
 * see that the attributes were taken up.
 */
import { definePullAndPaging } from './list-elements';

describe('definePullAndPaging', () => {
  it('defines the elements, which then take up the attributes they were made with', async () => {
    // Made while undefined, as the lists' template makes them before the code arrives.
    const host = document.createElement('ion-content');
    // Ionic's infinite scroll looks for the ion-content around it, so that is the host.
    host.innerHTML = `
      <ion-refresher-content pulling-text="Pull to refresh" refreshing-text="Refreshing"></ion-refresher-content>
      <ion-infinite-scroll threshold="100px" disabled=""></ion-infinite-scroll>
      <ion-infinite-scroll-content loading-text="Loading more"></ion-infinite-scroll-content>`;
    // Defining a custom element upgrades existing tags only if they are in the document, so the
    // host has to be attached first.
    document.body.append(host);
    // A definition cannot be undone, so this holds only while nothing earlier in the same
    // environment has defined the element.
    expect(customElements.get('ion-refresher')).toBeUndefined();

    // The second call comes while the first is still loading and gets the same promise.
    await Promise.all([definePullAndPaging(), definePullAndPaging()]);

    for (const tag of [
      'ion-refresher',
      'ion-refresher-content',
      'ion-infinite-scroll',
      'ion-infinite-scroll-content',
    ]) {
      expect(customElements.get(tag), tag).toBeDefined();
    }
    const content = host.querySelector('ion-refresher-content') as HTMLIonRefresherContentElement;
    expect([content.pullingText, content.refreshingText]).toEqual([
      'Pull to refresh',
      'Refreshing',
    ]);
    const trigger = host.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    // The empty disabled attribute counts as true, as its presence is what matters.
    expect([trigger.threshold, trigger.disabled]).toEqual(['100px', true]);
    // The template turns the trigger on by taking the attribute away.
    trigger.removeAttribute('disabled');
    expect(trigger.disabled).toBe(false);
    const loading = host.querySelector('ion-infinite-scroll-content');
    expect((loading as HTMLIonInfiniteScrollContentElement).loadingText).toBe('Loading more');
    host.remove();
  });
});
