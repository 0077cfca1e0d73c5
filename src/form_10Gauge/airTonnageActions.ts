// The gauge screen's refrigerant button and its outdoor-air figure.
import { globalData } from '../core/globalData';
import { openRefrigerantPicker } from '../core/state/windows';
import { showModalMessage } from '../shell/popups';
import { form_1Data } from '../shell/mainMenuState';
import { screenOperations } from '../shell/screenOperations';
import { form_1Methods } from '../shell/mainMenuChoice';
import { parkEditorRecord } from '../settings/profileConfigState';
import { form_10Data, setOutdoorAirState, type OutdoorAirState } from '../readings/gaugeState';
import { gaugeView } from './gaugeView';
import { loggingInProgress } from './gaugeTabs';

export const REFRIGERANT_BLOCKED_BY_ZELVO =
  'This feature is not available when Zelvo is Connected. If you want to change the Refrigerant, Please change it from Configuration';

const PROFILE_MANAGEMENT_LINK = 3;

const nextOutdoorState: Readonly<Record<OutdoorAirState, OutdoorAirState>> = {
  oadb: 'oawb',
  oawb: 'oarh',
  oarh: 'oadb',
};

/** Dry bulb → wet bulb (only with an outdoor humidity reading) → humidity → dry bulb. */
export function changeStateOudoorAir(): void {
  const state = form_10Data.outdoorAirState;
  if (state === 'oadb' && !(globalData.measDataArr.oarh?.length > 0)) return;
  // Cleared first, so the flip runs again on every tap.
  gaugeView.outdoorAirStateAnimation = '';
  setOutdoorAirState(nextOutdoorState[state] ?? 'oadb');
  gaugeView.outdoorAirStateAnimation = 'flipInY';
}

/** The profile screen's refrigerant picker over a copy of the profile shown. */
export function click_changeRefrigerant(): void {
  if (globalData.zelvoConnected) {
    showModalMessage(REFRIGERANT_BLOCKED_BY_ZELVO);
    return;
  }
  if (globalData.receiveViraDuzozer || loggingInProgress()) return;
  const entry = form_1Data.links.find((link) => link.index === PROFILE_MANAGEMENT_LINK);
  if (!entry) return;
  form_1Methods.click_processChoice(entry);
  parkEditorRecord();
  screenOperations().form_2aMethods.click_changeTab('Create');
  // The new profile's refrigerant is picked first (the editor is out of its view mode now).
  openRefrigerantPicker();
}

