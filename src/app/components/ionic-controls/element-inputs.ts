import { Directive, ElementRef, OnChanges, SimpleChanges, inject } from '@angular/core';

/**
 * The base of the typed directives for custom elements used without an Angular wrapper. An input
 * that a directive declares takes the binding away from the element, so each bound value is handed
 * on to the element's property of the same name, as Ionic's own wrappers do. Their outputs are
 * declared for the templates' types only: Angular listens to the element's own event of the same
 * name as well, and that is what runs the handler.
 */
@Directive()
export abstract class ElementInputs implements OnChanges {
  private readonly element: Record<string, unknown> = inject(ElementRef).nativeElement;

  ngOnChanges(changes: SimpleChanges): void {
    for (const [name, change] of Object.entries(changes)) this.element[name] = change.currentValue;
  }
}
