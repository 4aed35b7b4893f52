import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth.service';

/** Sends a user whose record has no first name to the name prompt. */
export function askForName(auth: AuthService, nav: NavController): void {
  const me = auth.me();
  if (me && !me.first_name) void nav.navigateForward('your-name');
}
