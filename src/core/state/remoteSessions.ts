import { globalData } from './globalDataStore';

// The one writer of the remote-session flags.

/** The phone sends its live readings to colleagues (true) or stopped sending (false). */
export function setStreaming(on: boolean): void {
  globalData.streamViraDuzozer = on;
}

/** The phone shows a colleague's stream on its gauge (true) or left receive mode (false). */
export function setReceiving(on: boolean): void {
  globalData.receiveViraDuzozer = on;
}
