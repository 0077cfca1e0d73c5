// The vane anemometer's wire protocol: the readings it broadcasts in its
// advertisements and the set-area command it takes over GATT. Pure and total.

export const ANEMOMETER_NAME = 'anemometer';
export const ANEMOMETER_SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
export const ANEMOMETER_WRITE = '0000fff1-0000-1000-8000-00805f9b34fb';
export const ANEMOMETER_NOTIFY = '0000fff2-0000-1000-8000-00805f9b34fb';

/** Advertisements shorter than this carry no reading. */
export const MIN_READING_LENGTH = 32;

/** Offsets in the raw advertising bytes; fields are unsigned big-endian. */
export const ADV = {
  deviceType: 15,
  flags: 16,
  /** 4 bytes, hundredths of fpm or m/s. */
  velocity: 17,
  /** 4 bytes, tenths of cfm or m³/min. This app's choice: the gap between velocity and temperature. */
  volume: 21,
  /** 2 bytes, tenths of °F or °C. */
  temperature: 25,
  /** 2 bytes, tenths of a percent (device types 102 and 103). */
  humidity: 27,
  /** 2 bytes, ppm (device type 103). */
  co2: 29,
} as const;

export const FLAG_US_UNITS = 0x01;
export const FLAG_CONE = 0x04;
export const DEVICE_TYPE_RH = 102;
export const DEVICE_TYPE_RH_CO2 = 103;

export interface AnemometerReading {
  /** fpm (US customary) or m/s. */
  airVelocity: number;
  /** A flow cone is fitted. */
  cone: boolean;
  /** cfm (US customary) or m³/min. */
  airVolume: number;
  /** °F (US customary) or °C. */
  temp: number;
  /** Percent; empty unless the device measures it. */
  rh: number | '';
  /** ppm; empty unless the device measures it. */
  co2: number | '';
  airVelocityUnit: 'fpm' | 'mps';
  airVolumeUnit: 'cfm' | 'cmm';
  tempUnit: 'F' | 'C';
}

const u16 = (b: ArrayLike<number>, at: number) => (b[at] << 8) | b[at + 1];
// Multiplication keeps values of 2^31 and more positive (a shift would sign them).
const u32 = (b: ArrayLike<number>, at: number) =>
  b[at] * 0x1000000 + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);

/** The reading of one advertisement; null when it is too short to carry one. */
export function decodeAdvertisement(bytes: Uint8Array | null | undefined): AnemometerReading | null {
  if (!(bytes instanceof Uint8Array) || bytes.length < MIN_READING_LENGTH) return null;
  const type = bytes[ADV.deviceType];
  const flags = bytes[ADV.flags];
  const us = (flags & FLAG_US_UNITS) !== 0;
  const hasRh = type === DEVICE_TYPE_RH || type === DEVICE_TYPE_RH_CO2;
  return {
    airVelocity: u32(bytes, ADV.velocity) / 100,
    cone: (flags & FLAG_CONE) !== 0,
    airVolume: u32(bytes, ADV.volume) / 10,
    temp: u16(bytes, ADV.temperature) / 10,
    rh: hasRh ? u16(bytes, ADV.humidity) / 10 : '',
    co2: type === DEVICE_TYPE_RH_CO2 ? u16(bytes, ADV.co2) : '',
    airVelocityUnit: us ? 'fpm' : 'mps',
    airVolumeUnit: us ? 'cfm' : 'cmm',
    tempUnit: us ? 'F' : 'C',
  };
}

const AREA_MAX = 0xffffffff;

/** Whether the command's four-byte field can hold the area (after cutting it to a whole number). */
export function isSendableArea(area: unknown): area is number {
  return typeof area === 'number' && area >= 0 && Math.trunc(area) <= AREA_MAX;
}

/**
 * The set-area command: code 0x53, unit byte 0x01, the area in whole square
 * inches (big-endian), flag bytes FF FF and the pressure field 1234.
 * Null for an area the field cannot hold.
 */
export function setAreaCommand(area: unknown): Uint8Array | null {
  if (!isSendableArea(area)) return null;
  const whole = Math.trunc(area);
  return Uint8Array.of(
    0x53,
    0x01,
    Math.floor(whole / 0x1000000) & 0xff,
    (whole >>> 16) & 0xff,
    (whole >>> 8) & 0xff,
    whole & 0xff,
    0xff,
    0xff,
    0x04,
    0xd2,
  );
}
