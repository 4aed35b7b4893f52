import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { LanguageCode, LanguageService } from '../../services/language.service';

interface LanguageRow {
  code: LanguageCode;
  label: string;
}

/** The language picker: a pick switches the language and returns to the account screen. */
@Component({
  selector: 'app-languages',
  templateUrl: './languages.page.html',
  styleUrl: './languages.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagesPage {
  private readonly trans = inject(LanguageService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  // Each language's name is written in that language, not translated.
  readonly languages: LanguageRow[] = [
    { code: 'en', label: 'English' },
    { code: 'ar', label: 'العربية' },
  ];
  readonly selected = signal<LanguageCode>(this.trans.getLang());

  constructor() {
    addIcons({ checkmark });
  }

  pick(code: LanguageCode): void {
    if (code !== this.selected()) {
      this.selected.set(code);
      void this.trans.setLang(code);
    }
    this.goBack();
  }

  /** Back to the screen underneath, or to the account screen when this page opened first. */
  private goBack(): void {
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.nav.navigateBack('/tabs/account');
  }
}
