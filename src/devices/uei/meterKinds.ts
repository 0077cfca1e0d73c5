import { MULTI_BLUEVAC, MULTI_REDFISH, MULTI_UEI } from './frameDecoding';

// The three kinds of wireless multimeter: their GATT ids, connect frames and texts.

export type MeterKind = 'UEI' | 'RedFish' | 'blueVac';

/** Service (`system`) and characteristic ids of one kind. */
export interface MeterIds {
  system: string;
  /** Characteristic the data is notified on (RedFish, blueVac). */
  read?: string;
  /** Characteristic the connect frame is written to with response; the UEI kind's data comes on it too. */
  readTimer?: string;
  /** blueVac: notified, contents not used. */
  mode?: string;
  testInfo?: string;
  /** blueVac: takes commands without response. */
  write?: string;
}

export const uei: MeterIds = {
  system: '0bd51666-e7cb-469b-8e4d-2742f1ba77cc',
  readTimer: 'e7add780-b042-4876-aae1-112855353cc1',
};

export const redfish: MeterIds = {
  system: '1000eee0-0a12-8b1d-4acc-e552a12edf15',
  read: '1000eee5-0a12-8b1d-4acc-e552a12edf15',
  readTimer: '1000eee1-0a12-8b1d-4acc-e552a12edf15',
};

export const bluevac: MeterIds = {
  system: '4fb69667-eb9c-4739-92e2-6908642b1cd0',
  read: '4cd584f5-75a1-4a36-833c-83d0E75ba483',
  mode: '6d60604b-27f0-47f2-85cc-d5bebd62cda2',
  testInfo: '7828d3a7-95ec-48bb-961c-87b0214ca594',
  write: '6dd01033-3e6e-4f0e-beB5-0c7d343c44d0',
};

/** The standard Battery service with its Battery Level characteristic. */
export const battery = { system: '180f', level: '2a19' };

export interface MeterKindSetup {
  ids: MeterIds;
  /** Written to `readTimer` once connected; the meter beeps. */
  hexData: Uint8Array;
  multiFlag: number;
}

export const meterKinds: Record<MeterKind, MeterKindSetup> = {
  UEI: { ids: uei, hexData: Uint8Array.of(0x86, 0x04, 0x00, 0x78), multiFlag: MULTI_UEI },
  RedFish: { ids: redfish, hexData: Uint8Array.of(0x03), multiFlag: MULTI_REDFISH },
  blueVac: { ids: bluevac, hexData: new Uint8Array(0), multiFlag: MULTI_BLUEVAC },
};

/** Advertised names taken as multimeters. */
export const ACCEPTED_NAMES = ['Bluegiga CR Demo', 'Kane', 'KANE', 'iDVM-510', 'bluevac'];
/** The name given to a result whose first advertised service is the kind's. */
export const SERVICE_MATCH_NAME = 'iDVM-510';
/** Names whose link loss the driver answers by reconnecting itself. */
export const RECONNECTING_NAMES = ['Bluegiga CR Demo', 'Kane', 'KANE'];

export const POWERED_ON_TEXT =
  'Please make sure the multimeter is powered ON and that the BT symbol appears on the LCD.';
export const BLUEVAC_NOT_FOUND_TEXT =
  'Connection to BluVac has been lost. To reconnect, hit the "Connect to BluVac" button.';
export const DISCONNECTED_TEXT = 'UEI is disconnected!!';
export const CONNECTED_SUFFIX = ' is now connected!!';

export function notFoundText(kind: string | undefined): string {
  return kind === 'blueVac' ? BLUEVAC_NOT_FOUND_TEXT : POWERED_ON_TEXT;
}
