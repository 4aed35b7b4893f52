import { IsRoot } from '@capgo/capacitor-is-root';

/** The check that the device is not rooted or jailbroken, run before start-up on a device. */
export abstract class DeviceIntegrity {
  abstract passes(): Promise<boolean>;
}

export class DeviceDeviceIntegrity extends DeviceIntegrity {
  async passes(): Promise<boolean> {
    return !(await IsRoot.isRooted()).result;
  }
}

/** A browser offers no such check; start-up does not ask for it there. */
export class BrowserDeviceIntegrity extends DeviceIntegrity {
  async passes(): Promise<boolean> {
    return true;
  }
}
