/*
 * Turns a chosen main menu entry into action. The choice first passes the guards for a connected
 * monitoring device, a locked profile and a held manifold link; a refusal shows a popup and ends
 * there. An entry with a screen then switches to it, takes its header and journey from the entry,
 * and runs what that screen needs to start. An entry without a screen can open a social page or
 * fetch the monitoring device list instead.
 */
import { globalData } from '../core/globalData';
import { setZelvoReconnecting } from '../core/state/manifoldLink';
import { changeForm, openScreen, startOpenedScreen } from './navigation';
import { form_18Data } from '../readings/loggingState';
import { displayPopup, getMobileOperatingSystem, openExternalAddress } from './popups';
import type { MenuLink } from './mainMenuState';
import { menuAddresses } from './menuAddresses';
import { screenOperations } from './screenOperations';
import { func_getUserZelvoList } from './monitoringSetup/userDevices';
import { getNews } from '../session/newsFetch';
import { setUserDisconnect } from '../monitoring/monitoringConnectState';
import { setHeader, setPath } from '../core/state/screens';

/** Screens that stay open to a user whose monitoring device is connected. */
const allowedWhileZelvoConnected = new Set([
  'form_17UnitOfMeasurements',
  'form_19News',
  'form_20Fun',
  'form_21Feedback',
  'form_24Settings',
  'form_19About',
]);

function allowedWithZelvo(entry: MenuLink): boolean {
  return (!!entry.redirect && allowedWhileZelvoConnected.has(entry.redirect)) || !!entry.redirectFB;
}

function profileLocked(): boolean {
  return (
    globalData.receiveViraDuzozer || globalData.streamViraDuzozer || form_18Data.loggingInProgress === true
  );
}

/** What the opened screen needs to start. */
function startAction(screen: string): void {
  switch (screen) {
    case 'form_1aConnect':
      startOpenedScreen('form_1aConnect', 'searchManifold');
      break;
    case 'form_2aConfig':
      screenOperations().form_2aMethods.click_changeTab('Profile');
      break;
    case 'form_18Logging':
      startOpenedScreen('form_18Logging', 'newSession');
      // Logging begins with connecting the manifold.
      if (!globalData.connected) openScreen('form_1aConnect', 'searchManifold');
      break;
    case 'form_19News':
      void getNews();
      break;
    case 'form_20Fun':
      startOpenedScreen('form_20Fun', 'fetchChallenges');
      break;
    case 'form_1dConnectZelvo':
      // Both flags are cleared before the scan starts, so it does not begin with values left from
      // an earlier connection.
      setZelvoReconnecting(false);
      setUserDisconnect(false);
      startOpenedScreen('form_1dConnectZelvo', 'scanDevices');
      break;
  }
}

function socialAction(entry: MenuLink): void {
  if (entry.redirectFB === 'pageLike') {
    openExternalAddress(menuAddresses.pageLike);
  } else if (entry.redirectFB === 'joinGroup') {
    // An answer other than Android or iOS opens nothing.
    const os = getMobileOperatingSystem();
    if (os === 'Android') openExternalAddress(menuAddresses.joinGroupWeb);
    else if (os === 'iOS') openExternalAddress(menuAddresses.joinGroupApp);
  }
}

/** The main menu's router: guards, screen switch with header and journey, start action. */
function click_processChoice(entry: MenuLink): void {
  // Entries with neither a redirect nor a redirectFB are refused here too, so View Oskavelle Zelvo
  // does not reach its list fetch while that device is connected.
  if (globalData.zelvoConnected && !allowedWithZelvo(entry)) {
    void displayPopup('Oskavelle Zelvo is Connected', null, 'Please disconnect to use this feature!');
    return;
  }
  if (entry.redirect === 'form_2aConfig' && profileLocked()) {
    void displayPopup('Vira Duzozer/Data Logging in Progress', null, 'Please Exit to change Profile.');
    return;
  }
  // A device scan while the manifold holds the link would fight over it.
  if (entry.redirect === 'form_1dConnectZelvo' && globalData.connected) {
    void displayPopup('Oskavelle is Connected', null, 'Please disconnect Oskavelle to use this feature!');
    return;
  }

  if (entry.redirect) {
    changeForm(entry.redirect);
    // Must follow changeForm, which sets a header and a journey itself, and come before
    // startAction, which may open a second screen: Data Logging without a manifold ends on
    // form_1aConnect.
    setHeader(entry.headerText);
    setPath(entry.path);
    startAction(entry.redirect);
    return;
  }

  socialAction(entry);
  // Matched by the entry's name, not its position, so renaming the row in the menu state would
  // silently cut off the device list.
  if (entry.name === 'View Oskavelle Zelvo') void func_getUserZelvoList();
}

export const form_1Methods = {
  click_processChoice,
};
