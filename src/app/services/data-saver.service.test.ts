/*
 * Checks how the data saver combines the stored choice with the kind of connection. Each case
 * prepares storage and the fake network, creates the service and waits until it has read both;
 * later changes come through the network's reports or `setMode`.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNetworkStatus, provideFakePlatform } from '../../testing/fake-platform';
import { NetworkStatus } from '../platform/network.adapter';
import { DATA_SAVER_KEY, DataSaverMode, DataSaverService } from './data-saver.service';
import { StorageService } from './storage.service';

/**
 * Storage and network are filled before the service is injected, because its constructor reads
 * them. Without a `stored` option nothing is written, which stands for a user who has not chosen.
 */
async function setUp(options: { stored?: unknown; mobile?: boolean } = {}) {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const network = TestBed.inject(NetworkStatus) as FakeNetworkStatus;
  network.mobile = options.mobile ?? false;
  if (options.stored !== undefined) {
    await TestBed.inject(StorageService).set(DATA_SAVER_KEY, options.stored as string);
  }
  const saver = TestBed.inject(DataSaverService);
  await saver.ready;
  return { saver, network };
}

describe('DataSaverService', () => {
  it('is "On mobile data" until the user chooses, and ignores a stored value it does not know', async () => {
    expect((await setUp()).saver.mode()).toBe('mobile');
    // `setUp` configures the test module again, which Angular refuses once something has been
    // injected from it.
    TestBed.resetTestingModule();
    expect((await setUp({ stored: 'sometimes' })).saver.mode()).toBe('mobile');
  });

  it.each<[DataSaverMode, boolean, boolean]>([
    ['off', false, false],
    ['off', true, false],
    ['mobile', false, false],
    ['mobile', true, true],
    ['always', false, true],
    ['always', true, true],
  ])('stored %s, on mobile data %s: applies %s', async (stored, mobile, active) => {
    const { saver } = await setUp({ stored, mobile });
    expect(saver.mode()).toBe(stored);
    expect(saver.active()).toBe(active);
  });

  it('follows the network as it moves between Wi-Fi and mobile data', async () => {
    const { saver, network } = await setUp();
    // With nothing stored the mode stays "mobile", so the connection alone decides the result.
    network.reportMobileData(true);
    expect(saver.active()).toBe(true);
    network.reportMobileData(false);
    expect(saver.active()).toBe(false);
  });

  it('stores a new choice on the device, and it applies at once', async () => {
    const { saver } = await setUp();
    // The network is not mobile here, so `active` can turn true through the new choice alone.
    await saver.setMode('always');
    expect(saver.active()).toBe(true);
    expect(await TestBed.inject(StorageService).get(DATA_SAVER_KEY)).toBe('always');
  });
});
