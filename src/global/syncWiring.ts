import { wireSyncEvents } from '../sync/syncEvents';
import { refusalText } from '../sync/pushRefusals';
import { click_logout } from './navigation';
import { displayNotification, showModalMessage } from './popups';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import type { SystemProfileDocument } from '../form_2aConfig/systemProfileDocument';
import { form_3Methods } from '../form_3Jobs/form_3Methods';
import { form_6Methods } from '../form_6Refrigerants/form_6Methods';
import { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import { form_14iMethods } from '../form_14iCustomCheckList/form_14iMethods';

/** What the replication asks of the screens. */
export function wireSync(): void {
  wireSyncEvents({
    loadJobs: (source) => void form_3Methods.func_getJobs(source),
    loadCustomCheckLists: () => void form_14iMethods.click_getCustomCheckList(),
    loadSystemProfiles: () => void form_2aMethods.func_getSystemProfileData(),
    loadSettings: () => void form_17Methods.func_getSettings(),
    loadCylinders: () => void form_6Methods.func_getRefrigerants(),
    // The profile screen takes the list and the default id only where they have their types.
    systemProfileArrived: (doc) =>
      form_2aMethods.func_applySystemProfileDocument(doc as SystemProfileDocument),
    sessionMovedElsewhere: () => click_logout(),
    recordNotSent: (record) => displayNotification(refusalText(record)),
    signInEnded: () => {
      click_logout();
      showModalMessage(SIGN_IN_ENDED);
    },
  });
}

/** Shown over the login screen when the server no longer takes this sign-in. */
export const SIGN_IN_ENDED =
  'Your sign-in has ended: you logged out or the password was changed on another device, or it expired. ' +
  'Please log in again. Your changes stay on this phone and are sent once you are signed in.';
