import { setUserDisconnect } from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import { demoModeRunning, endDemo } from './demoMode';

// The technician's disconnect. Loss reports that follow it are ignored; the
// link's "Successfully Disconnected" then ends the connection. A disconnect
// the app makes on the technician's behalf can name what the technician
// reads instead.

let messageInstead: string | null = null;

export function click_disconnectZelvo(): void {
  // The demonstration has no link to disconnect.
  if (!currentLink() && demoModeRunning()) return endDemo();
  disconnectForUser();
}

/** Disconnects as the technician would; `message` replaces the disconnect report's text. */
export function disconnectForUser(message?: string): void {
  setUserDisconnect(true);
  messageInstead = message ?? null;
  currentLink()?.disconnect();
}

/** The text the disconnected state shows for a disconnect report with this text. */
export function disconnectMessage(reported: string): string {
  const text = messageInstead ?? reported;
  messageInstead = null;
  return text;
}
