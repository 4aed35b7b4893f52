/*
 * Mounts the tab frame in a small host that projects a real Ionic tab bar with two tabs, then
 * fires the outlet's stack event by hand, so that no navigation has to run. `render` hands back
 * the host and the elements to look at. Each event passes through the frame's base class, whose
 * effects show in two places: the tab selected on the bar and the names the host collects in
 * `changes`.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { provideFakeNav } from '../../../testing/fake-nav';
import { TabsFrameComponent } from './tabs-frame.component';

/**
 * Taken from the method's own signature, so the helper below follows the type Ionic gives the
 * event.
 */
type StackDidChange = Parameters<TabsFrameComponent['onStackDidChange']>[0];

@Component({
  imports: [TabsFrameComponent, IonTabBar, IonTabButton],
  template: `
    <ion-tabs (ionTabsDidChange)="changes.push($event.tab)">
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="channels">Channels</ion-tab-button>
        <ion-tab-button tab="radio-list">Radio</ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class HostComponent {
  readonly frame = viewChild.required(TabsFrameComponent);
  readonly changes: string[] = [];
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideFakeNav()] });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    host: fixture.componentInstance,
    inner: element.querySelector('ion-tabs > .tabs-inner') as HTMLElement,
    tabBar: element.querySelector('ion-tab-bar') as HTMLIonTabBarElement,
  };
}

/**
 * The cast lets a partial event past the type check: a handler that read a field not set here
 * would get undefined.
 */
function stackChange(stackId: string, tabSwitch: boolean): StackDidChange {
  return { enteringView: { stackId }, direction: 'forward', tabSwitch } as StackDidChange;
}

describe('TabsFrameComponent', () => {
  it("holds the tabs' router outlet, with the bottom tab bar after it", async () => {
    const { inner, tabBar } = await render();
    expect(inner.querySelector('ion-router-outlet')).not.toBeNull();
    expect(inner.nextElementSibling).toBe(tabBar);
  });

  it('marks the entered tab on the tab bar and tells the page when its outlet switches tabs', async () => {
    const { host, tabBar } = await render();
    const outlet = host.frame().outlet;

    outlet.stackDidChange.emit(stackChange('radio-list', true));
    expect(tabBar.selectedTab).toBe('radio-list');
    expect(host.changes).toEqual(['radio-list']);

    // A page pushed within the tab is no tab switch.
    outlet.stackDidChange.emit(stackChange('radio-list', false));
    // Still one entry: the second event names the same stack, but with `tabSwitch` false it is not
    // reported to the host.
    expect(host.changes).toEqual(['radio-list']);
  });
});
