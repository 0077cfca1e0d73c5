// The event record that the anemometer, scale and analyser drivers hand to
// their owner's callback, with its status codes and texts.

/**
 * One record per driver, reused for every event. An event writes only the
 * fields it names; the others keep what the previous event left.
 */
export interface AccessoryEvent<TData> {
  /** The id the owner gave the driver; carried unchanged. */
  id: number;
  /** Left empty by these drivers. */
  deviceUUID: string;
  /** 0: no reading; otherwise which reading `data` holds (per kind). */
  dataFlag: number;
  /** 0: no status; otherwise one of the status codes below. */
  messageFlag: number;
  /** The reading; an empty list until the first one. */
  data: TData | [];
  /** The status text for the user; "" on reading events. */
  message: string;
}

export type AccessoryCallback<TData> = (event: AccessoryEvent<TData>) => void;

/** Status codes (`messageFlag`). */
export const STATUS = {
  none: 0,
  /** Nothing accepted within 5000 ms, or (scale, analyser) a link the central did not confirm. */
  notFound: 1,
  areaSet: 2,
  connected: 3,
  /** A disconnection begun or completed, or an error not listed below. */
  disconnected: 4,
  reconnecting: 5,
  gaveUp: 6,
  pumpStopped: 7,
  bluetoothOff: 8,
  pumpStarted: 9,
} as const;

/** Link losses after which the drivers stop counting and report that they give up. */
export const MAX_RECONNECTIONS = 5;
export const NOT_FOUND_MS = 5000;

export const TEXT_RECONNECTING = 'Disconnected Accidentally! Please Wait We Are Trying to Reconnect!!';
export const TEXT_BLUETOOTH_OFF = 'Bluetooth is disabled.Please Enable Bluetooth & Try Again!!';
export const TEXT_DISCONNECTED = 'Successfully Disconnected';

/** `device` is "Anemometer" for the anemometer, else the driver's kind. */
export const textGaveUp = (device: string) =>
  `Could Not Reconnect. Please Try Switching the Power Off/On on ${device} and try to connect Again.`;
