import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  platform: string;
  osVersion: string;
  model: string;
  uuid: string;
}

/** Device information and the device's preferred language. */
export abstract class DeviceInfo {
  abstract details(): Promise<DeviceDetails>;
  /** The preferred language as a tag such as "en-US". */
  abstract preferredLanguage(): Promise<string>;
}

/** Device plugin: its web implementation answers in the browser, the native one on a phone. */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  async details(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { platform: info.platform, osVersion: info.osVersion, model: info.model, uuid: id.identifier };
  }

  async preferredLanguage(): Promise<string> {
    const tag = await Device.getLanguageTag();
    return tag.value;
  }
}
