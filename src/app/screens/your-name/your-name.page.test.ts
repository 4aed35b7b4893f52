/*
 * Checks the name screen through its real module and template, with a fake in place of
 * AuthService. render builds the screen and returns helpers; the tests fill the form, call save,
 * and then read the recorded posts, the user signal and the fake navigation. The user record has
 * to be set before the component is created, because ngOnInit copies it into the form once.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { UserRecord } from '../../models/user-record';
import { AuthService } from '../../services/auth.service';
import { YourNamePageModule } from './your-name.module';
import { YourNamePage } from './your-name.page';

const NONAME: UserRecord = {
  roles: ['subscriber'],
  first_name: '',
  last_name: '',
  name: 'noname',
  email: 'noname@kavro.test',
};

class FakeAuth {
  readonly me = signal<UserRecord | undefined>(NONAME);
  readonly posts: { endpoint: string; body: unknown }[] = [];
  /**
   * Set before a save to make userPost reject; the attempt is still recorded in posts.
   */
  fail = false;

  async userPost(endpoint: string, body: Partial<UserRecord>) {
    this.posts.push({ endpoint, body });
    if (this.fail) throw { status: 500, error: '', url: endpoint };
    // Sent fields win and the others stay: posting only a last name would keep the first name,
    // roles and e-mail of the held record.
    const record = { ...this.me()!, ...body };
    this.me.set(record);
    return record;
  }
}

async function render(me: UserRecord = NONAME) {
  const auth = new FakeAuth();
  auth.me.set(me);
  TestBed.configureTestingModule({
    imports: [YourNamePageModule],
    providers: [
      provideFakePlatform(),
      provideFakeNav(),
      provideTranslateService(),
      { provide: AuthService, useValue: auth },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(YourNamePage);
  // The first change detection runs ngOnInit and draws the button, so the helpers below are of use
  // only after this wait.
  await fixture.whenStable();
  const view = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  return {
    fixture,
    page,
    view,
    auth,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    type: async (first: string, last: string) => {
      // setValue throws unless it is given a value for each control, so both names are always
      // passed; the wait after it lets the button's disabled state follow the form.
      page.form.setValue({ first_name: first, last_name: last });
      await fixture.whenStable();
    },
    saveButton: () => view.querySelector('ion-button')!,
  };
}

describe('YourNamePage', () => {
  it('asks for both names and keeps Save disabled while either is empty', async () => {
    const { view, type, saveButton } = await render();
    expect(view.querySelector('h1')?.textContent).toBe('Please enter your name');
    expect(saveButton().disabled).toBe(true);
    await type('Nour', '');
    expect(saveButton().disabled).toBe(true);
    await type('Nour', 'Saleh');
    expect(saveButton().disabled).toBe(false);
  });

  it('starts from the names the record holds', async () => {
    const { page } = await render({ ...NONAME, last_name: 'Saleh' });
    expect(page.form.getRawValue()).toEqual({ first_name: '', last_name: 'Saleh' });
  });

  it('saves the names as typed, spaces too, and returns to the screen that asked', async () => {
    const { page, auth, nav, type } = await render();
    // Validators.required refuses an empty string but not one made of spaces, so this form is
    // valid and the two spaces must reach the post untrimmed.
    await type('  ', 'Saleh');
    await page.save();
    expect(auth.posts).toEqual([
      { endpoint: 'users/me', body: { first_name: '  ', last_name: 'Saleh' } },
    ]);
    expect(auth.me()?.first_name).toBe('  ');
    expect(nav.navigations).toEqual([{ kind: 'back', url: '', options: undefined }]);
  });

  it('stays, saying nothing, when the save fails', async () => {
    const { page, auth, nav, type } = await render();
    auth.fail = true;
    await type('Nour', 'Saleh');
    await page.save();
    // The next line asserts that nothing happened, so a late navigation is given time to show up
    // first.
    await settle();
    expect(nav.navigations).toEqual([]);
  });
});
