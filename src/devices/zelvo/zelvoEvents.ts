import type { ZelvoDecodedFrame } from './zelvoData';

// The events of the monitoring-device link as its owner receives them: one
// event record per link, overwritten by every event, with a message flag
// that says what happened.

/** What happened, the record's `messageFlag`. */
export const ZELVO_FLAG = {
  /** A data frame (dataFlag 1), or a text notification that is no reply (dataFlag 0). */
  none: 0,
  notFound: 1,
  found: 2,
  connected: 3,
  /** A requested disconnect completed, or a failure not named by another flag. */
  disconnected: 4,
  lostReconnecting: 5,
  gaveUp: 6,
  reply: 7,
  bluetoothOff: 8,
  streaming: 9,
  updateStarted: 10,
  updateTargetFound: 11,
  updatedDeviceFound: 12,
  updateTargetLeft: 13,
} as const;

export type ZelvoMessageFlag = (typeof ZELVO_FLAG)[keyof typeof ZELVO_FLAG];

/** The texts the link puts in `message`. */
export const ZELVO_TEXT = {
  notFound: 'Please make sure the Oskavelle Zelvo is powered ON',
  connected: 'Oskavelle Zelvo is connected Successfully!!',
  disconnected: 'Successfully Disconnected',
  lostReconnecting: 'Disconnected Accidentally! Please Wait We Are Trying to Reconnect!!',
  gaveUp:
    'Could Not Reconnect. Please Try Switching the Power Off/On on Oskavelle Zelvo and try to connect Again. All data Entered Till Now is Saved!!',
  bluetoothOff: 'Bluetooth is disabled.Please Enable Bluetooth & Try Again!!',
  streaming: 'Streaming Data Now!!',
  updateStarted:
    'Firmware Update in Progress. It will take 1-2 minutes approximately. Oskavelle Zelvo could connect & disconnect via bluetooth few times during upgrade.Please do not switch off Oskavelle Zelvo or close app during this process.',
  updateTargetFound: 'Oskavelle Zelvo Firmware Mode Initialized!!',
  updateTargetLeft: 'Oskavelle Zelvo Disconnecting after Update. Please Wait!!',
} as const;

/** A device heard by a scan: the central's identifier and the serial from its advertised name. */
export interface ZelvoFoundDevice {
  id: string;
  name: string;
}

/**
 * The device event record. A field an event does not set keeps its last
 * value; the owner reads `data` only while `dataFlag` is 1.
 */
export interface ZelvoEventRecord {
  /** The link's index in the owner's list, from construction. */
  id: number;
  /** The peripheral found last (set with flags 2 and 12). */
  deviceUUID: string | null;
  /** 1: `data` holds the decoded frame of this event. */
  dataFlag: 0 | 1;
  messageFlag: ZelvoMessageFlag;
  /** The decoded frame; an empty list until the first one. */
  data: ZelvoDecodedFrame | [];
  /** A text; the found device for flags 2 and 12; none for a failure that carried no message. */
  message: string | ZelvoFoundDevice | null;
}

export type ZelvoCallback = (event: ZelvoEventRecord) => void;
