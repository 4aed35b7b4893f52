import { Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as IonicTabs } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's tabs on Ionic's own base class, with a router outlet for the tabs' stacks. Ionic's
 * ready-made tabs import the tab bar through the file that gathers all its component wrappers,
 * which makes the build ship every wrapper that any later screen uses with the first screen.
 */
@Component({
  // Ionic's tab bar and styles expect this element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      />
    </div>
    <ng-content />
  `,
  styleUrl: './tabs-frame.component.scss',
})
export class TabsFrameComponent extends IonicTabs {
  @ViewChild('outlet', { read: IonRouterOutlet }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  // None: every tab is a route. The base class reads the list; a query for them would bring
  // `ion-tab`'s code into the first file for nothing.
  readonly tabs = new QueryList<never>();
}
