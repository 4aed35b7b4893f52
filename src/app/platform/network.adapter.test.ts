/*
 * Tests both network adapters on how they recognise mobile data and pass on changes to it. The
 * device side gets a fake plugin whose report function plays the system's status events. The
 * browser side reads a connection object placed on navigator, which has to be there before the
 * adapter is constructed because a field picks it up once.
 */
import { BrowserNetworkStatus, DeviceNetworkStatus, NetworkClient } from './network.adapter';

type Status = Awaited<ReturnType<NetworkClient['getStatus']>>;

/** Stands in for Capacitor's network plugin: a status, and the listeners it holds. */
function fakePlugin(status: Status) {
  const listeners: ((status: Status) => void)[] = [];
  let removed = 0;
  const client = {
    getStatus: async () => status,
    addListener: async (_event: string, listener: (status: Status) => void) => {
      listeners.push(listener);
      // Removal is only counted: the listener stays in the array, so a later report would still
      // reach it.
      return { remove: async () => void removed++ };
    },
  } as unknown as NetworkClient;
  return {
    client,
    report: (next: Status) => listeners.forEach((listener) => listener(next)),
    // A function, because a plain property would keep the count of 0 from when the object was
    // built.
    removed: () => removed,
  };
}

const WIFI: Status = { connected: true, connectionType: 'wifi' };
const CELLULAR: Status = { connected: true, connectionType: 'cellular' };
const OFFLINE: Status = { connected: false, connectionType: 'none' };

describe('DeviceNetworkStatus', () => {
  it.each([
    [WIFI, false],
    [CELLULAR, true],
    [OFFLINE, false],
    [{ connected: true, connectionType: 'unknown' } as Status, false],
  ])('reads %o as mobile data: %s', async (status, mobile) => {
    expect(await new DeviceNetworkStatus(fakePlugin(status).client).mobileData()).toBe(mobile);
  });

  it('tells each move between Wi-Fi and mobile data, until the listener is stopped', async () => {
    const plugin = fakePlugin(WIFI);
    const heard: boolean[] = [];
    const stop = new DeviceNetworkStatus(plugin.client).onMobileDataChange((mobile) =>
      heard.push(mobile),
    );
    await Promise.resolve();
    plugin.report(CELLULAR);
    plugin.report(WIFI);
    expect(heard).toEqual([true, false]);
    stop();
    // The stop function calls remove in a promise callback, so the count is still 0 right after
    // stop(); a timer turn lets that callback run first.
    await new Promise((done) => setTimeout(done));
    expect(plugin.removed()).toBe(1);
  });
});

describe('BrowserNetworkStatus', () => {
  // Undefined when navigator has no property of its own by that name; afterEach then deletes the
  // test's one instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(navigator, 'connection');
  // Its online and offline listeners on the window are not what these tests are about.
  beforeEach(() => vi.spyOn(window, 'addEventListener').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    if (original) Object.defineProperty(navigator, 'connection', original);
    else delete (navigator as { connection?: unknown }).connection;
  });

  function withConnection(connection: (EventTarget & { type?: string }) | undefined) {
    // Being configurable lets the next test redefine the property and afterEach delete it.
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
  }

  it.each([
    ['a cellular connection', 'cellular', true],
    ['Wi-Fi', 'wifi', false],
    ['a connection of no known type', undefined, false],
  ])('counts %s as mobile data: %s', async (_case, type, mobile) => {
    withConnection(Object.assign(new EventTarget(), { type }));
    expect(await new BrowserNetworkStatus(false).mobileData()).toBe(mobile);
  });

  it('treats a browser without the Network Information API as Wi-Fi', async () => {
    withConnection(undefined);
    expect(await new BrowserNetworkStatus(false).mobileData()).toBe(false);
  });

  it("follows the connection's change events", () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    withConnection(connection);
    const heard: boolean[] = [];
    const stop = new BrowserNetworkStatus(false).onMobileDataChange((mobile) => heard.push(mobile));
    // The type is changed before the event because the adapter reads it from the connection when
    // the event arrives. After stop() the second change finds no listener, so only true is heard.
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    stop();
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    expect(heard).toEqual([true]);
  });
});
