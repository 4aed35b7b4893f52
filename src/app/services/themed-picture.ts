import { inject } from '@angular/core';

import { DarkModeService } from './dark-mode.service';

/**
 * A template's `picture(name)`: the address of `assets/images/<theme>/<name>.svg` for the theme
 * in force, which follows a theme change. Made in an injection context.
 */
export function themedPicture(): (name: string) => string {
  const darkMode = inject(DarkModeService);
  return (name) => `assets/images/${darkMode.currentTheme()}/${name}.svg`;
}
