import { Directive, input } from '@angular/core';

import { focusField } from '../../shared/focus-field';

/**
 * The keyboard's "next" key (`enterkeyhint="next"`) moves to the given field instead of sending
 * the form half filled.
 */
@Directive({
  selector: '[appEnterNext]',
  host: { '(keydown.enter)': 'next($event)' },
})
export class EnterNextDirective {
  readonly appEnterNext = input.required<Element>();

  next(event: Event): void {
    event.preventDefault();
    void focusField(this.appEnterNext());
  }
}
