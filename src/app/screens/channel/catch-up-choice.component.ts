import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { DatetimeElementDirective } from '../../components/ionic-controls/datetime.directive';
import { DataService } from '../../services/data.service';
import { LanguageService } from '../../services/language.service';
import { themedPicture } from '../../services/themed-picture';
import {
  MINUTE_VALUES,
  dateLabel,
  isAhead,
  readPickerValue,
  timeLabel,
  timePickerBounds,
  todayText,
} from './catch-up-choice';
import { CATCH_UP_PAGE } from './catch-up-page';

/**
 * The channel page's choice of a recording: the date and time boxes and their pickers. What is
 * chosen goes to `DataService.videoDate` and `videoTime`, where the catch-up player reads it.
 */
@Component({
  selector: 'app-catch-up-choice',
  imports: [DatetimeElementDirective, IonIcon, IonPopover, TranslatePipe],
  templateUrl: './catch-up-choice.component.html',
  styleUrl: './catch-up-choice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatchUpChoiceComponent {
  private readonly data = inject(DataService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  readonly picture = themedPicture();
  private readonly catchUpPage = inject(CATCH_UP_PAGE);

  readonly dateValue = signal('Date');
  readonly timeValue = signal('Time');
  /** Read as the time picker opens, for the chosen day or else today. */
  readonly timePicker = signal(timePickerBounds(new Date()));
  readonly minuteValues = MINUTE_VALUES;
  readonly datePopover = signal(false);
  readonly timePopover = signal(false);

  // A new page asks again for both, whatever an earlier page stored in the shared state.
  private readonly dateChosen = signal(false);
  private readonly timeChosen = signal(false);
  private chosenDate?: Date;
  private chosenTime?: Date;
  /** The time box's label while no time is chosen, in the user's language. */
  private timeText = 'Time';
  /** Both a date and a time are chosen on this page: a recording can be played. */
  readonly canPlay = computed(() => this.dateChosen() && this.timeChosen());
  private catchUpAsked = false;

  constructor() {
    addIcons({ chevronDown });
    void this.loadLabels();
  }

  openDate(): void {
    this.datePopover.set(true);
    this.warmCatchUp();
  }

  closeDate(): void {
    this.datePopover.set(false);
  }

  openTime(): void {
    this.timePicker.set(timePickerBounds(this.chosenDate ?? new Date()));
    this.timePopover.set(true);
    this.warmCatchUp();
  }

  closeTime(): void {
    this.timePopover.set(false);
  }

  changeDate(event: Event): void {
    const date = readPickerValue(pickedValue(event));
    if (date) {
      this.chosenDate = date;
      this.dateValue.set(dateLabel(date));
      this.dateChosen.set(true);
      this.data.videoDate = date;
      // A time chosen for an earlier day may not have come yet on this one.
      if (this.chosenTime && isAhead(date, this.chosenTime)) {
        this.chosenTime = undefined;
        this.timeChosen.set(false);
        this.timeValue.set(this.timeText);
      }
    }
    this.datePopover.set(false);
  }

  changeTime(event: Event): void {
    const time = readPickerValue(pickedValue(event));
    // The picker offers no later time; one that came anyway is not taken.
    if (time && !isAhead(this.chosenDate ?? new Date(), time)) {
      this.chosenTime = time;
      this.timeValue.set(timeLabel(time));
      this.timeChosen.set(true);
      this.data.videoTime = time;
    }
    this.timePopover.set(false);
  }

  nowDate(): string {
    return todayText();
  }

  currentLang(): string {
    return this.language.getLang();
  }

  /** A picker opened: the user is heading for a recording, so its page's code is fetched now. */
  private warmCatchUp(): void {
    if (this.catchUpAsked) return;
    this.catchUpAsked = true;
    // A failure is left to the route, which loads the code again on "play".
    this.catchUpPage().catch(() => undefined);
  }

  private async loadLabels(): Promise<void> {
    let texts: Record<string, string>;
    try {
      texts = await firstValueFrom(this.translate.get(['Date', 'Time']));
    } catch {
      return; // The labels keep showing the keys.
    }
    this.timeText = texts['Time'] ?? 'Time';
    if (!this.dateChosen()) this.dateValue.set(texts['Date'] ?? 'Date');
    if (!this.timeChosen()) this.timeValue.set(this.timeText);
  }
}

/** The value a picker's change event reports. */
function pickedValue(event: Event): DatetimeChangeEventDetail['value'] {
  return (event as CustomEvent<DatetimeChangeEventDetail | undefined>).detail?.value;
}

// The pickers use Ionic's element itself, typed by DatetimeElementDirective: its Angular wrapper,
// reached through the package's shared entry, would put the picker into the first load of every
// screen.
defineDatetime();
