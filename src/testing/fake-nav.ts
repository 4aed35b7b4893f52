import { Provider } from '@angular/core';
import { UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular';

export type NavigationKind = 'forward' | 'root' | 'back' | 'pop';

export interface RecordedNavigation {
  kind: NavigationKind;
  /** The address as text ("" for `back` and `pop`). */
  url: string;
  options?: unknown;
}

type Address = string | UrlTree | unknown[];

/** Records every navigation instead of making it; `back` and `pop` are recorded too. */
export class FakeNavController {
  readonly navigations: RecordedNavigation[] = [];

  navigateForward(url: Address, options?: unknown): Promise<boolean> {
    return this.record('forward', url, options);
  }

  navigateRoot(url: Address, options?: unknown): Promise<boolean> {
    return this.record('root', url, options);
  }

  navigateBack(url: Address, options?: unknown): Promise<boolean> {
    return this.record('back', url, options);
  }

  back(options?: unknown): void {
    this.navigations.push({ kind: 'back', url: '', options });
  }

  pop(): Promise<void> {
    this.navigations.push({ kind: 'pop', url: '' });
    return Promise.resolve();
  }

  /** The addresses navigated to with the given kind, in order. */
  urls(kind: NavigationKind): string[] {
    return this.navigations.filter((step) => step.kind === kind).map((step) => step.url);
  }

  private record(kind: NavigationKind, url: Address, options?: unknown): Promise<boolean> {
    this.navigations.push({ kind, url: addressText(url), options });
    return Promise.resolve(true);
  }
}

function addressText(url: Address): string {
  if (Array.isArray(url)) return url.join('/');
  return url.toString();
}

/** Replaces Ionic's NavController; read it back with `TestBed.inject(NavController)`. */
export function provideFakeNav(): Provider {
  return { provide: NavController, useValue: new FakeNavController() };
}
