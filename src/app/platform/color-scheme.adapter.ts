/** The system's light or dark preference. */
export abstract class ColorScheme {
  abstract prefersDark(): boolean;
  abstract onChange(listener: (dark: boolean) => void): void;
}

/** Web views and browsers both answer the media query, so one implementation serves. */
export class MediaColorScheme extends ColorScheme {
  private readonly query = window.matchMedia('(prefers-color-scheme: dark)');

  prefersDark(): boolean {
    return this.query.matches;
  }

  onChange(listener: (dark: boolean) => void): void {
    this.query.addEventListener('change', (event) => listener(event.matches));
  }
}
