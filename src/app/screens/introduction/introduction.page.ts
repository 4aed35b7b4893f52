import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SplashScreen } from '../../platform/splash-screen.adapter';
import { StorageService } from '../../services/storage.service';

export interface IntroSlide {
  /** The phone picture; the tablet one is the same name with "-ipad". */
  picture: string;
  heading: string;
  text: string;
  button: string;
}

const FOLDER = 'assets/images/introduction';

/** Three slides a visitor sees before the first sign-in; swiped through with scroll snapping. */
@Component({
  selector: 'app-introduction',
  templateUrl: './introduction.page.html',
  styleUrl: './introduction.page.scss',
  standalone: false,
})
export class IntroductionPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly splash = inject(SplashScreen);

  readonly slides: IntroSlide[] = [
    {
      picture: '1',
      heading: 'Watch',
      text: 'your favourite TV channels & videos online',
      button: 'Skip',
    },
    {
      picture: '2',
      heading: 'Catch up',
      text: 'any broadcast you missed in the past',
      button: 'Skip',
    },
    {
      picture: '3',
      heading: 'Customise',
      text: 'your experience with the light or dark theme',
      button: 'Get Started',
    },
  ];

  ngOnInit(): void {
    void this.splash.hide();
  }

  phonePicture(slide: IntroSlide): string {
    return `${FOLDER}/${slide.picture}.png`;
  }

  tabletPicture(slide: IntroSlide): string {
    return `${FOLDER}/${slide.picture}-ipad.png`;
  }

  /** Every button: the introduction is done once that is stored. */
  async start(): Promise<void> {
    await this.storage.set('intro-seen', true);
    void this.nav.navigateRoot('/tabs');
  }
}
