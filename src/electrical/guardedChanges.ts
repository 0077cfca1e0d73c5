// Changes of the electrical configuration that would drop readings ask first:
// the configuration modal for "Split"/"Package", a dialog 200 ms after the tap
// for the rest, at once for a move to another unit subtab.
import { clock } from '../platform/clock';
import { confirmPopup } from '../core/messages';
import {
  form_8Data,
  setCapture,
  setConfiguration,
  setGuardedChange,
  setMeterPanel,
} from './electricalCaptureState';
import { configurationBlocked } from './electricalLocks';
import { captureBegun, capturePartial, checkIfEmpty } from './readingsTests';
import { resetCounters, selectedUnit } from './meterPanelResets';
import {
  changeAirHandlerView,
  changeElectricalView,
  resetBothTabs,
  toggleSwitch,
  togglePhase,
} from './unitConfiguration';
import { clearValues } from './clearValues';
import { showAirHandlerSubtab, showSelectedUnitSubtab } from './electricalSubtabs';

export const START_OVER_QUESTION = 'Your readings will be lost. Start Over?';
export const SWITCH_TAB_QUESTION =
  'Please take all the readings and then move to next tab. Otherwise your readings will be lost';
/** The dialog of a guarded change waits this long after the tap. */
export const QUESTION_DELAY_MS = 200;

const SPLIT_LINES = [
  'Air Handler/IFM is not part of Package System. The data you captured will be lost.',
  'Do you want to keep the readings for Condenser System?',
] as const;
const PACKAGE_LINES = [
  'Air Handler/IFM data should be read on switching to split system.Connect multimeter to AirHandler to get readings.',
  'Do you want to keep the readings for Package System?',
] as const;

function readingsPresent(): boolean {
  const unit = selectedUnit();
  return form_8Data.notConnected ? checkIfEmpty(unit.data, 'toggle') : captureBegun(unit);
}

/** A control of the Electrical tab (or the profile screen) asks for a change. */
export function handleSwitch(task: string, unit?: string, tapped?: string): void {
  if (configurationBlocked()) return;
  const field = unit ?? '';
  const value = tapped ?? '';
  if (!readingsPresent()) {
    processTask(task, field, value);
    return;
  }
  setGuardedChange({ task, field, pendingValue: value });
  if (task === 'config') {
    const lines = form_8Data.sysConfig === form_8Data.split ? SPLIT_LINES : PACKAGE_LINES;
    setGuardedChange({ modalInput: true });
    setMeterPanel({ ueiMessage: lines[0], ueiMessage2: lines[1] });
    setGuardedChange({ showSplitModal: true });
    return;
  }
  clock.setTimeout(() => {
    void confirmPopup(
      START_OVER_QUESTION,
      () => processTask(task, field, value),
      () => cancelTask(task),
      'Continue',
      'Cancel',
    );
  }, QUESTION_DELAY_MS);
}

/** The user selected a unit subtab: "AHU", "Condenser", "Package System" or "Cap Test". */
export function switchTab(name: string): void {
  const onAirHandler = form_8Data.selectedTab === 'AirHandler';
  if (name === 'AHU' ? onAirHandler : !onAirHandler && (name === 'Condenser' || name === 'Package System')) {
    return;
  }
  const unit = selectedUnit();
  const wouldLose = (form_8Data.notConnected && checkIfEmpty(unit.data, 'switch')) || capturePartial(unit);
  if (!wouldLose) {
    processSwitchTab(name);
    return;
  }
  setGuardedChange({ task: 'switchTabs' });
  void confirmPopup(
    SWITCH_TAB_QUESTION,
    () => processTask('switchTabs', name),
    () => cancelTask('switchTabs'),
    'Continue',
    'Cancel',
  );
}

export function processSwitchTab(name: string): void {
  setCapture({ selectedTab: name === 'AHU' ? 'AirHandler' : 'SystemCondenser' });
  if (!form_8Data.notConnected && !captureBegun(selectedUnit())) resetCounters();
}

function applyConfiguration(tapped: string): void {
  if (tapped === form_8Data.sysConfig) return;
  if (form_8Data.modalInput) {
    setCapture({ selectedTab: 'SystemCondenser' });
    resetBothTabs(1);
  } else {
    resetBothTabs(2);
    setCapture({ selectedTab: 'SystemCondenser', tabsCounter: 0 });
    resetCounters();
    setGuardedChange({ modalInput: true });
  }
  toggleSwitch();
}

/** The guided capture moves on to the air handler. */
function nextGuidedUnit(): void {
  setCapture({ tabsCounter: form_8Data.tabsCounter + 1 });
  if (form_8Data.tabsCounter >= 2) return;
  setCapture({ selectedTab: 'AirHandler' });
  resetCounters();
  if (form_8Data.sysConfig === form_8Data.split) showAirHandlerSubtab();
}

/** Applies a change, asked about or not. */
export function processTask(task: string, unit = '', tapped = ''): void {
  setMeterPanel({ showModal: false });
  setGuardedChange({ showSplitModal: false });
  switch (task) {
    case 'config':
      applyConfiguration(tapped);
      break;
    case 'togglePhase':
      togglePhase(unit, tapped);
      break;
    case 'switchTabs':
      setCapture({ tabsCounter: 2 });
      resetBothTabs(form_8Data.selectedTab === 'SystemCondenser' ? 0 : 1);
      processSwitchTab(unit);
      break;
    case 'clear':
      clearValues(unit, false);
      break;
    case 'changeElectricNomVolt':
      setConfiguration({ nomVoltageSelected: form_8Data.tempnomVoltageSelected });
      changeElectricalView();
      break;
    case 'changeAirNomVolt':
      setConfiguration({ airnomVoltageSelected: form_8Data.tempairnomVoltageSelected });
      changeAirHandlerView();
      break;
    case 'changeTab':
      nextGuidedUnit();
      break;
  }
}

/**
 * A declined change: every value stays, the lists show the applied voltages
 * again. Declining the move to the next unit ends the guided order of this
 * meter connection, so a later capture never asks it again.
 */
export function cancelTask(task: string): void {
  setMeterPanel({ showModal: false });
  setGuardedChange({ showSplitModal: false });
  if (task === 'switchTabs') showSelectedUnitSubtab();
  else if (task === 'changeTab') setCapture({ tabsCounter: form_8Data.tabs.length });
  else if (task === 'changeElectricNomVolt')
    setConfiguration({ tempnomVoltageSelected: form_8Data.nomVoltageSelected });
  else if (task === 'changeAirNomVolt')
    setConfiguration({ tempairnomVoltageSelected: form_8Data.airnomVoltageSelected });
}
