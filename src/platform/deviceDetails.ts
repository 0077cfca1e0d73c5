// What the device information service reports about the phone.

export interface DeviceDescription {
  model: string;
  platform: string;
  manufacturer: string;
  version: string;
}

export interface DeviceDetailsService {
  describe(): DeviceDescription;
}
