/* eslint-disable @angular-eslint/directive-selector -- it matches Ionic's own element */
// Typed bindings of Ionic's searchbar element, used without its Angular wrapper
// (searchbar-element.ts defines it). Only types come from Ionic here.
import { Directive, input, output } from '@angular/core';
import type {
  Components,
  IonSearchbarCustomEvent,
  SearchbarChangeEventDetail,
  SearchbarInputEventDetail,
} from '@ionic/core/components';

import { ElementInputs } from './element-inputs';

/**
 * Lookups such as Searchbar['debounce'] take an input's type from the element's own property, so
 * the bindings follow Ionic's declarations. The alias is a type only and leaves nothing at run
 * time.
 */
type Searchbar = Components.IonSearchbar;

/**
 * Matches by tag name alone and provides no value accessor, so a form control cannot bind through
 * this class.
 */
@Directive({ selector: 'ion-searchbar' })
export class SearchbarElementDirective extends ElementInputs {
  /**
   * An input made without a starting value reads undefined until a template binds it. That means
   * "not given"; it is not Ionic's default.
   */
  readonly animated = input<Searchbar['animated']>();
  readonly autocapitalize = input<Searchbar['autocapitalize']>();
  readonly autocomplete = input<Searchbar['autocomplete']>();
  readonly autocorrect = input<Searchbar['autocorrect']>();
  readonly cancelButtonIcon = input<Searchbar['cancelButtonIcon']>();
  readonly cancelButtonText = input<Searchbar['cancelButtonText']>();
  readonly clearIcon = input<Searchbar['clearIcon']>();
  readonly color = input<Searchbar['color']>();
  readonly debounce = input<Searchbar['debounce']>();
  readonly disabled = input<Searchbar['disabled']>();
  readonly enterkeyhint = input<Searchbar['enterkeyhint']>();
  readonly inputmode = input<Searchbar['inputmode']>();
  readonly maxlength = input<Searchbar['maxlength']>();
  readonly minlength = input<Searchbar['minlength']>();
  readonly mode = input<Searchbar['mode']>();
  readonly name = input<Searchbar['name']>();
  readonly placeholder = input<Searchbar['placeholder']>();
  readonly searchIcon = input<Searchbar['searchIcon']>();
  readonly showCancelButton = input<Searchbar['showCancelButton']>();
  readonly showClearButton = input<Searchbar['showClearButton']>();
  readonly spellcheck = input<Searchbar['spellcheck']>();
  readonly type = input<Searchbar['type']>();
  /**
   * One way only: typing does not change this signal, so a screen that needs the text takes it
   * from ionInput.
   */
  readonly value = input<Searchbar['value']>();

  /**
   * Output names equal the element's own event names, and nothing in this class emits them; the
   * declarations give $event its type in templates.
   */
  readonly ionInput = output<IonSearchbarCustomEvent<SearchbarInputEventDetail>>();
  readonly ionChange = output<IonSearchbarCustomEvent<SearchbarChangeEventDetail>>();
  readonly ionCancel = output<IonSearchbarCustomEvent<void>>();
  readonly ionClear = output<IonSearchbarCustomEvent<void>>();
  readonly ionBlur = output<IonSearchbarCustomEvent<void>>();
  readonly ionFocus = output<IonSearchbarCustomEvent<void>>();
}
