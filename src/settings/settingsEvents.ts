import { eventChannel } from '../core/eventChannel';

// What the refrigerant and profile choice tells the screens above it; the
// composition root wires the handlers (the settings layer never reaches into
// a screen or the navigation).

export interface SettingsEvents {
  /** The refrigerant picked for the edited profile left it as it was: the profile editor shows its profile tab. */
  showProfileTab: () => void;
  /** A refrigerant was picked for the edited profile: the screen goes on as its Continue does. */
  refrigerantPicked: () => void;
}

const nothing = () => undefined;

export const settingsEvents = eventChannel<SettingsEvents>({
  showProfileTab: nothing,
  refrigerantPicked: nothing,
});
