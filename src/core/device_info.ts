import { readDeviceId } from '../platform/device_id';

/** The phone's identifier that login and registration send to the backend. */
export class DeviceInfo {
  static getDeviceId(): Promise<string | undefined> {
    return readDeviceId();
  }
}
