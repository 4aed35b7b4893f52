import { CapacitorAppPlatform } from './app-platform.adapter';
import { BrowserDeviceInfo } from './device-info.adapter';

// Journeys make a browser build report a phone; any other build must ignore what a page sets.
describe('a faked phone', () => {
  beforeEach(() => {
    window.kavroTestInit = { device: { os: 'ios', appVersion: '1.0.6' } };
  });
  afterEach(() => {
    delete window.kavroTestInit;
  });

  it('is reported by a build with test hooks, whose requests still go the browser way', async () => {
    const platform = new CapacitorAppPlatform(true);
    expect(platform.os).toBe('ios');
    expect(platform.isNative).toBe(false);
    expect(await new BrowserDeviceInfo(true).appVersion()).toBe('1.0.6');
  });

  it('is ignored without test hooks', async () => {
    expect(new CapacitorAppPlatform(false).os).toBe('web');
    expect(await new BrowserDeviceInfo(false).appVersion()).toBeNull();
  });
});
