import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth.service';

/** Asks a user whose account has no first name for a first and last name. */
@Component({
  selector: 'app-your-name',
  templateUrl: './your-name.page.html',
  styleUrl: './your-name.page.scss',
  standalone: false,
})
export class YourNamePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);

  readonly form = new FormGroup({
    first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    last_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  ngOnInit(): void {
    const me = this.auth.me();
    this.form.setValue({ first_name: me?.first_name ?? '', last_name: me?.last_name ?? '' });
  }

  /** Saves the names as typed and returns to the screen that asked; a failure keeps the screen. */
  async save(): Promise<void> {
    try {
      await this.auth.userPost('users/me', this.form.getRawValue());
    } catch {
      return;
    }
    this.nav.back();
  }
}
