import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPlatform } from '../../platform/app-platform.adapter';
import { SocialSignIn } from '../../platform/social-sign-in.adapter';
import { SocialLoginService } from '../../services/social-login.service';
import { runsOnIos } from './runs-on-ios';

/**
 * The provider buttons under the sign-in screens' "or continue with": Apple across the row, on
 * iOS only; Google and Facebook side by side. A provider the build cannot sign in with is left out,
 * and the divider with the last of them.
 */
@Component({
  selector: 'app-social-buttons',
  imports: [IonButton, TranslatePipe],
  templateUrl: './social-buttons.component.html',
  styleUrl: './social-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialButtonsComponent {
  readonly socialLogin = inject(SocialLoginService);
  private readonly providers = inject(SocialSignIn);

  readonly apple = runsOnIos(inject(AppPlatform).os) && this.providers.offers('apple');
  readonly google = this.providers.offers('google');
  readonly facebook = this.providers.offers('facebook');
}
