/*
 * Runs IntroGuard against a fake key-value store and a fake navigation controller, one test for
 * each stored form of intro-seen.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { FakeNavController, provideFakeNav } from '../../testing/fake-nav';
import { FakeKeyValueStore, provideFakePlatform } from '../../testing/fake-platform';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { IntroGuard } from './intro.guard';

describe('IntroGuard', () => {
  // The guard admits on a strict boolean true, so the stored text has to be read back as one. With
  // quotes of its own it does not count.
  const cases = [
    { stored: 'true', allows: true },
    { stored: 'false', allows: false },
    { stored: undefined, allows: false },
    { stored: '"true"', allows: false },
  ];

  for (const { stored, allows } of cases) {
    it(`intro-seen ${stored ?? 'absent'}: ${allows ? 'allows' : 'opens the introduction'}`, async () => {
      TestBed.configureTestingModule({ providers: [...provideFakePlatform(), provideFakeNav()] });
      const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
      // The absent case leaves the key out altogether instead of storing undefined under it.
      if (stored !== undefined) store.values.set('intro-seen', stored);
      const nav = TestBed.inject(NavController) as unknown as FakeNavController;

      expect(await TestBed.inject(IntroGuard).canActivate()).toBe(allows);
      expect(nav.urls('root')).toEqual(allows ? [] : ['/introduction']);
    });
  }
});
