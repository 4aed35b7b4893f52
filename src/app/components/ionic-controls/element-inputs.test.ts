/*
 * Checks the shared behaviour of the typed element directives through one host template that uses
 * them together. Values travel from the host's signals through a directive's inputs to properties
 * of the DOM element, and events dispatched on the elements travel back into the host's list. The
 * tests look at both directions, at later changes, and at properties that must stay untouched.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';

import { DatetimeElementDirective } from './datetime.directive';
import { InputElementDirective } from './input-element.directive';
import { REFRESHER_ELEMENTS } from './refresher.directives';
import { SearchbarElementDirective } from './searchbar.directive';
import { SEGMENT_ELEMENTS } from './segment.directives';
import { TextareaElementDirective } from './textarea-element.directive';
import { ToggleElementDirective } from './toggle.directive';

// Other tests may have defined Ionic's elements in this runner; what is tested is what reaches
// them either way, not what Ionic does with it.
@Component({
  imports: [
    IonContent,
    SEGMENT_ELEMENTS,
    REFRESHER_ELEMENTS,
    SearchbarElementDirective,
    DatetimeElementDirective,
    InputElementDirective,
    TextareaElementDirective,
    ToggleElementDirective,
  ],
  template: `
    <ion-segment [value]="segment()" [scrollable]="true" (ionChange)="changes.push($event)">
      <ion-segment-button value="all" layout="icon-start" />
    </ion-segment>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="changes.push($event)">
        <ion-refresher-content [pullingText]="text()" />
      </ion-refresher>
    </ion-content>
    <ion-searchbar [value]="text()" (ionInput)="changes.push($event)" />
    <ion-datetime presentation="time" [minuteValues]="minutes" [locale]="text()" />
    <ion-input [label]="text()" [clearOnEdit]="false" />
    <ion-textarea [label]="text()" [autoGrow]="true" />
    <ion-toggle [checked]="on()" justify="space-between" />
  `,
})
class HostComponent {
  readonly segment = signal('all');
  /**
   * Bound to several elements at once, so one change shows whether each of their directives passes
   * it on.
   */
  readonly text = signal('first');
  readonly on = signal(true);
  readonly minutes = [0, 30];
  /**
   * Shared by the handlers of the segment, the refresher and the searchbar; its length and order
   * show how often and when they ran.
   */
  readonly changes: Event[] = [];
}

/**
 * Allows any property to be read by name, whether or not the element's class is defined in this
 * runner.
 */
type Bag = HTMLElement & Record<string, unknown>;

async function render() {
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  // The cast hides a null: a selector that matches nothing fails at the first property access in
  // the test.
  const element = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as Bag;
  return { fixture, host: fixture.componentInstance, element };
}

describe("typed bindings of Ionic's elements", () => {
  // Covers bound expressions as well as plain attributes: layout="icon-start" has no brackets, yet
  // it must arrive as a property too, because the directive declares an input of that name.
  it.each([
    { selector: 'ion-segment', property: 'value', value: 'all' },
    { selector: 'ion-segment', property: 'scrollable', value: true },
    { selector: 'ion-segment-button', property: 'value', value: 'all' },
    { selector: 'ion-segment-button', property: 'layout', value: 'icon-start' },
    { selector: 'ion-refresher-content', property: 'pullingText', value: 'first' },
    { selector: 'ion-searchbar', property: 'value', value: 'first' },
    { selector: 'ion-datetime', property: 'presentation', value: 'time' },
    { selector: 'ion-datetime', property: 'minuteValues', value: [0, 30] },
    { selector: 'ion-datetime', property: 'locale', value: 'first' },
    { selector: 'ion-input', property: 'label', value: 'first' },
    { selector: 'ion-input', property: 'clearOnEdit', value: false },
    { selector: 'ion-textarea', property: 'label', value: 'first' },
    { selector: 'ion-textarea', property: 'autoGrow', value: true },
    { selector: 'ion-toggle', property: 'checked', value: true },
    { selector: 'ion-toggle', property: 'justify', value: 'space-between' },
  ])('give $selector its $property', async ({ selector, property, value }) => {
    const { element } = await render();
    // Compares by content, which the array case [0, 30] needs.
    expect(element(selector)[property]).toEqual(value);
  });

  it('hand on later values of a binding', async () => {
    const { fixture, host, element } = await render();
    host.segment.set('news');
    host.text.set('second');
    host.on.set(false);
    // The three signals are set together and one wait is enough for all of them to reach the
    // elements.
    await fixture.whenStable();
    expect(element('ion-segment')['value']).toBe('news');
    expect(element('ion-toggle')['checked']).toBe(false);
    expect(element('ion-searchbar')['value']).toBe('second');
    expect(element('ion-input')['label']).toBe('second');
  });

  it("set no property that no binding sets, which would hide the element's own", async () => {
    const { element } = await render();
    // None of these three is bound in the host's template, though the directives declare them as
    // inputs.
    for (const [selector, property] of [
      ['ion-segment', 'disabled'],
      ['ion-datetime', 'value'],
      ['ion-input', 'type'],
    ]) {
      // Looks at the instance alone, not its prototype, where a defined custom element has its
      // accessors. Copying every declared input, bound or not, would create an own property
      // holding undefined and fail here.
      expect(Object.hasOwn(element(selector), property)).toBe(false);
    }
  });

  it("run a handler once for each of the element's events", async () => {
    const { host, element } = await render();
    const events = [
      new CustomEvent('ionChange', { detail: { value: 'news' } }),
      new CustomEvent('ionRefresh'),
      new CustomEvent('ionInput', { detail: { value: 'typed' } }),
    ];
    // A CustomEvent does not bubble unless asked to, so it has to be dispatched on the very
    // element that carries the listener.
    element('ion-segment').dispatchEvent(events[0]);
    element('ion-refresher').dispatchEvent(events[1]);
    element('ion-searchbar').dispatchEvent(events[2]);
    // Three events must give exactly three entries in the order sent. If a directive's output
    // emitted as well as the native event, a handler would run twice and the list would be longer.
    expect(host.changes).toEqual(events);
  });
});
