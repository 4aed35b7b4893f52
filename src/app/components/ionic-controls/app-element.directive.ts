/* eslint-disable @angular-eslint/directive-selector -- it matches Ionic's own element */
import { Directive } from '@angular/core';

/**
 * Makes Ionic's app element known to the root's template, which uses it without its Angular
 * wrapper (the shell's app-element.ts defines it after the first screen). It has no properties of
 * its own to bind.
 */
@Directive({ selector: 'ion-app' })
export class AppElementDirective {}
