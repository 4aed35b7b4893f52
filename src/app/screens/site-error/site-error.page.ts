import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SplashScreen } from '../../platform/splash-screen.adapter';
import { LanguageService } from '../../services/language.service';
import { LoadingService } from '../../services/loading.service';

/**
 * Shown when a start finds the site not answering the token check (no reply, a server error, an
 * error page): the token stays stored, and the user tries again from here. The login screen is
 * for a token the site refused.
 */
@Component({
  selector: 'app-site-error',
  templateUrl: './site-error.page.html',
  styleUrl: './site-error.page.scss',
  standalone: false,
})
export class SiteErrorPage implements OnInit {
  private readonly splash = inject(SplashScreen);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);
  private readonly trans = inject(LanguageService);

  ngOnInit(): void {
    // The first screen of such a start.
    void this.splash.hide();
    void this.loading.dismiss();
  }

  /**
   * Goes to the start again, whose guard checks the token anew. The screen it opens closes the
   * overlay; a second failure closes it here, with a message.
   */
  async tryAgain(): Promise<void> {
    await this.loading.present(this.trans.get('Please wait'));
    void this.nav.navigateRoot('/');
  }
}
