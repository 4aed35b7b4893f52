import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';

import { BiometricService, biometryKey } from '../../services/biometric.service';
import { LanguageService } from '../../services/language.service';
import { ToastService } from '../../services/toast.service';

/** Switches the biometric lock on and off; the kept credentials stay either way. */
@Component({
  selector: 'app-face-id-settings',
  templateUrl: './face-id-settings.page.html',
  styleUrl: './face-id-settings.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaceIdSettingsPage {
  private readonly biometricService = inject(BiometricService);
  private readonly toast = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly toggle = viewChild.required<ElementRef<HTMLIonToggleElement>>('lockToggle');

  readonly kindKey = signal(biometryKey(this.biometricService.biometryType));
  /** The stored choice, which the toggle shows. */
  readonly active = signal(this.biometricService.isActive);

  async ionViewWillEnter(): Promise<void> {
    // Opened as the first screen, the device may not have answered yet.
    await this.biometricService.ready;
    this.kindKey.set(biometryKey(this.biometricService.biometryType));
    this.active.set(this.biometricService.isActive);
  }

  /** The toggle changed: the lock follows its new state. */
  async setStatue(change: { checked: boolean }): Promise<void> {
    try {
      await this.biometricService.setActive(change.checked);
    } catch {
      // Not stored: the toggle, which moved by itself, shows the choice in force again.
      this.toggle().nativeElement.checked = this.biometricService.isActive;
      void this.toast.show(
        this.language.get('An error occurred, please try again later'),
        'danger',
      );
      return;
    }
    this.active.set(change.checked);
  }
}
