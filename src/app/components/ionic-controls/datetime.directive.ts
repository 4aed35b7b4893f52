/* eslint-disable @angular-eslint/directive-selector -- it matches Ionic's own element */
// Typed bindings of Ionic's date and time picker, which the channel page uses without its Angular
// wrapper (the catch-up choice defines it). Only types come from Ionic here.
import { Directive, input, output } from '@angular/core';
import type {
  Components,
  DatetimeChangeEventDetail,
  IonDatetimeCustomEvent,
} from '@ionic/core/components';

import { ElementInputs } from './element-inputs';

/**
 * The inputs below take their types from this interface by property name, so a property that Ionic
 * renames or removes becomes a compile error here instead of a binding that silently does nothing.
 */
type Datetime = Components.IonDatetime;

/**
 * Declares the element's properties as inputs so that templates are type-checked; the base class
 * copies bound values to the element in ngOnChanges. An input's name must therefore equal the
 * element's property name, and an alias or a typo would write to a property the picker does not
 * read.
 */
@Directive({ selector: 'ion-datetime' })
export class DatetimeElementDirective extends ElementInputs {
  /**
   * Without a default, an input reads undefined until it is bound. That undefined is not written
   * to the element, because an unbound input does not appear in ngOnChanges, so the picker keeps
   * its own default.
   */
  readonly cancelText = input<Datetime['cancelText']>();
  readonly clearText = input<Datetime['clearText']>();
  readonly color = input<Datetime['color']>();
  readonly dayValues = input<Datetime['dayValues']>();
  readonly disabled = input<Datetime['disabled']>();
  readonly doneText = input<Datetime['doneText']>();
  readonly firstDayOfWeek = input<Datetime['firstDayOfWeek']>();
  readonly formatOptions = input<Datetime['formatOptions']>();
  readonly highlightedDates = input<Datetime['highlightedDates']>();
  readonly hourCycle = input<Datetime['hourCycle']>();
  readonly hourValues = input<Datetime['hourValues']>();
  /**
   * A function is passed on as a value like the rest; nothing here calls it.
   */
  readonly isDateEnabled = input<Datetime['isDateEnabled']>();
  readonly locale = input<Datetime['locale']>();
  readonly max = input<Datetime['max']>();
  readonly min = input<Datetime['min']>();
  readonly minuteValues = input<Datetime['minuteValues']>();
  readonly mode = input<Datetime['mode']>();
  readonly monthValues = input<Datetime['monthValues']>();
  readonly multiple = input<Datetime['multiple']>();
  readonly name = input<Datetime['name']>();
  readonly preferWheel = input<Datetime['preferWheel']>();
  readonly presentation = input<Datetime['presentation']>();
  /**
   * The first word is TypeScript's modifier, the second is the property's name.
   */
  readonly readonly = input<Datetime['readonly']>();
  readonly showAdjacentDays = input<Datetime['showAdjacentDays']>();
  readonly showClearButton = input<Datetime['showClearButton']>();
  readonly showDefaultButtons = input<Datetime['showDefaultButtons']>();
  readonly showDefaultTimeLabel = input<Datetime['showDefaultTimeLabel']>();
  readonly showDefaultTitle = input<Datetime['showDefaultTitle']>();
  readonly size = input<Datetime['size']>();
  readonly titleSelectedDatesFormatter = input<Datetime['titleSelectedDatesFormatter']>();
  readonly value = input<Datetime['value']>();
  readonly yearValues = input<Datetime['yearValues']>();

  /**
   * Nothing in this class emits these outputs. Their names must match the element's DOM events,
   * since it is the native event that reaches the template's handler.
   */
  readonly ionChange = output<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>();
  readonly ionCancel = output<IonDatetimeCustomEvent<void>>();
  readonly ionBlur = output<IonDatetimeCustomEvent<void>>();
  readonly ionFocus = output<IonDatetimeCustomEvent<void>>();
}
