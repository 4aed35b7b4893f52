import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** Says that the account was deleted; the only page of the history after a deletion. */
@Component({
  selector: 'app-delete-success',
  templateUrl: './delete-success.page.html',
  styleUrl: './delete-success.page.scss',
  standalone: false,
})
export class DeleteSuccessPage {
  private readonly nav = inject(NavController);

  /** The start: with nobody signed in and the storage cleared, the introduction. */
  home(): void {
    void this.nav.navigateRoot('/');
  }
}
