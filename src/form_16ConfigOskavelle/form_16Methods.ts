import { gv_request } from '../devices/request';
import { func_imRequest } from '../devices/requestSender';
import type { XmlRecord } from '../platform/xmlRecord';
import { log } from '../platform/log';
import { displayPopup } from '../shell/popups';
import { deviceNameToSend, minutesOfSeconds, shownDeviceName, shutDownSeconds } from './deviceSettings';
import {
  closeConfigurationDialog,
  form_16Data,
  openConfigurationDialog,
  setConfigurationValue,
  setDialogBatteryType,
  setInformationValue,
  type OskavelleInformationRows,
} from '../settings/manifoldConfigState';

export const INVALID_NAME_TITLE = 'Invalid device name';
export const INVALID_NAME_TEXT = 'Device name cannot be blank and should be less than 20 characters';
export const INVALID_SHUTDOWN_TITLE = 'Invalid auto shut-down time';
export const INVALID_SHUTDOWN_TEXT =
  'Enter the auto shut-down time as a number of minutes, 0 or more. Nothing was sent to the manifold.';

/** An attribute's text, or undefined when the answer does not carry it as text. */
function attribute(record: XmlRecord, name: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(record, `_${name}`) ? record[`_${name}`] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The manifold's answer to `CfgGet`: the configuration rows. Attributes it lacks leave their rows as they were. */
function func_setDeviceConfigUI(cfg: XmlRecord): void {
  const name = attribute(cfg, 'Name');
  if (name !== undefined) setConfigurationValue('name', shownDeviceName(name));
  const asd = attribute(cfg, 'ASD');
  if (asd !== undefined) {
    const seconds = Number(asd);
    if (asd.trim() !== '' && Number.isFinite(seconds))
      setConfigurationValue('autoShutDown', minutesOfSeconds(seconds));
    else log.warn(`manifold: ignored an auto shut-down time that is no number: ${asd.slice(0, 40)}`);
  }
  const battery = attribute(cfg, 'Bty');
  if (battery !== undefined) setConfigurationValue('battery', battery);
  const devId = attribute(cfg, 'DevID');
  if (devId !== undefined) setConfigurationValue('devID', devId);
}

/** Row of the information part to the `DI` attribute it shows. */
const INFORMATION_SOURCES: Readonly<Record<keyof OskavelleInformationRows, string>> = {
  model: 'Model',
  serial: 'SN',
  firmware: 'Ver',
  hardware: 'HW',
  bluetooth: 'BTVer',
  wireless: 'ZBVer',
  dateCode: 'DateCode',
  certificate: 'Cert',
};

/** The manifold's answer to `DIGet`: the information rows. */
function func_setDeviceInfoUI(info: XmlRecord): void {
  for (const [key, source] of Object.entries(INFORMATION_SOURCES) as [
    keyof OskavelleInformationRows,
    string,
  ][]) {
    const value = attribute(info, source);
    if (value !== undefined) setInformationValue(key, value);
  }
}

/** The pencil: the dialog opens with the shown name and minutes. */
function func_changeDeviceName(): void {
  openConfigurationDialog();
}

/** "Cancel", and every other way of closing the dialog. */
function cancelSetDeviceName(): void {
  closeConfigurationDialog();
}

/**
 * "Save": a valid name and shut-down time go to the manifold in `CfgSet`
 * (with the Dev ID and battery type it reported) and show at once; the answer
 * is not awaited. Otherwise a popup says what is wrong and nothing is sent.
 */
function func_setDeviceName(): void {
  const typed = form_16Data.name;
  closeConfigurationDialog();
  const deviceName = deviceNameToSend(typed);
  if (deviceName === null) {
    void displayPopup(INVALID_NAME_TITLE, null, INVALID_NAME_TEXT);
    return;
  }
  const seconds = shutDownSeconds(form_16Data.autoShutDown);
  if (seconds === null) {
    void displayPopup(INVALID_SHUTDOWN_TITLE, null, INVALID_SHUTDOWN_TEXT);
    return;
  }
  const rows = form_16Data.OskavelleConfiguration;
  const cfg = gv_request.CfgSet.Oskavelle.CfgSet.Cfg;
  cfg._Name = deviceName;
  cfg._DevID = rows.devID.value ?? '';
  cfg._ASD = seconds;
  cfg._Bty = rows.battery.value ?? '';
  func_imRequest(gv_request.CfgSet);
  setConfigurationValue('name', shownDeviceName(deviceName));
  setConfigurationValue('autoShutDown', minutesOfSeconds(seconds));
}

/**
 * The dialog's battery toggle. It changes only the toggle: a save sends the
 * battery type the manifold reported, since how the two choices would map onto
 * the manifold's battery values is not settled.
 */
function click_handleBatterySwitch(_arg1: unknown, _arg2: unknown, choice: string): void {
  setDialogBatteryType(choice !== 'Standard');
}

export const form_16Methods = {
  func_setDeviceConfigUI,
  func_setDeviceInfoUI,
  func_changeDeviceName,
  cancelSetDeviceName,
  func_setDeviceName,
  click_handleBatterySwitch,
};
