import { globalData } from '../core/globalData';
import { resetSection } from '../shell/sectionResets';
import { clearCapacity } from '../core/state/atmosphereCapacity';
import { resetProbeSlots } from '../core/state/liveReadings';
import { emptyPublishedReadings } from '../core/state/measurementLog';
import { setConnected, setZelvoConnected, setZelvoReconnecting } from '../core/state/manifoldLink';
import { form_4dData, updateEquipmentGroup } from '../customers/equipmentManualState';
import { showModalMessage } from '../shell/popups';
import { log } from '../platform/log';
import { form_8Data, setConfiguration, setMeterPanel } from '../electrical/electricalCaptureState';
import { changeElectricalView, toggleSwitch } from '../electrical/unitConfiguration';
import { form_10Data, setActualRatedCapacity, setGaugeNominalTonnage } from '../readings/gaugeState';
import {
  clearNetworkReport,
  clearWifiSetup,
  setInternetConnectionType,
} from '../monitoring/monitoringInternetState';
import { form_24Data } from '../settings/settingsState';
import { click_resetInterval } from '../readings/aggregationTimer';
import type { ZelvoFoundDevice } from '../devices/zelvo/zelvoEvents';
import {
  clearConnectionEnd,
  createAlertsModified,
  form_1dData,
  resetConnectScreen,
  setAlertsModified,
  setConfigDBData,
  setConnectionInProgress,
  startScan,
} from '../monitoring/monitoringConnectState';
import { addLink, connectCurrentLink, currentLink, dropLinks } from '../monitoring/zelvoLinks';
import { forgetFirmwareUpdate } from '../monitoring/firmwareAttempt';
import { endServiceCall } from '../shell/monitoringSetup/serviceCalls';
import { funcZV_setAlertsMonitoringAPI } from '../monitoring/alertModel/alertSettingsServer';
import { funcZV_authenticateUser } from './userCheck';
import { holdForExchange } from '../devices/exchangeHold';
import { bleOutOfReach } from '../core/instrumentReach';

// Starting, ending and resetting a connection to the monitoring device, and
// the clean state every end of a connection returns to.

/** The monitoring points come from the server again. */
function refetchMonitoringPoints(): void {
  void funcZV_setAlertsMonitoringAPI();
}

/** A new link in the next slot scans for 5 s; what it finds arrives through the event handler. */
export function funcZV_startBluetooth(): void {
  if (bleOutOfReach()) return;
  startScan();
  addLink().scan();
  refetchMonitoringPoints();
}

/** A row was tapped: the server's user check comes before any connection. */
export function click_connectZelvo(entry: ZelvoFoundDevice): void {
  setConnectionInProgress(true);
  void funcZV_authenticateUser(entry.name, entry.id);
}

export function funcZV_connectZelvo(): void {
  if (!globalData.zelvoReconnectionInProgress) holdForExchange('Connecting the monitoring device');
  connectCurrentLink();
  setConnectionInProgress(true);
}

/** The one way back to a clean state after any end of a connection. The screen stays. */
export function funcZV_initializeDisconnectedState(message: string): void {
  setZelvoConnected(false);
  setConnected(false);
  setMeterPanel({ notConnected: true });

  emptyPublishedReadings();
  click_resetInterval();

  showModalMessage(message);

  setZelvoReconnecting(false);
  clearConnectionEnd();

  funcZV_resetProfileInfo();
  funcZV_resetToDefault();
  func_initializeProbesList();

  setAlertsModified(createAlertsModified());

  clearWifiSetup();
}

/**
 * A connection ends: a running service call is closed on the server (quietly
 * when the message shown must stay), then the disconnected state.
 */
export function endConnection(message: string, quietServiceEnd = false): void {
  if (form_1dData.zelvoInService) void endServiceCall(currentLink()?.name ?? '', quietServiceEnd);
  funcZV_initializeDisconnectedState(message);
}

/** The connect screen's own state back to its start; the Wi-Fi addresses stay. */
export function funcZV_resetToDefault(): void {
  resetConnectScreen();
  dropLinks();
  // The next link's connection may be updated once again.
  forgetFirmwareUpdate();
  clearNetworkReport();
  refetchMonitoringPoints();
}

interface EquipmentRecord {
  System?: { systemType?: string };
}

/** The setup screens' working records back to their defaults; the electrical model as a package unit. */
export function funcZV_resetProfileInfo(): void {
  resetSection('customer');
  resetSection('equipment');
  resetSection('systemProfile');
  resetSection('jobInfo');
  resetSection('systemInformation');

  if (form_8Data.sysConfig !== 'Package') toggleSwitch();
  const { condenserPhase, condenserVoltage } = form_24Data.setting;
  const onePhase = condenserPhase === '1Phase';
  setConfiguration({
    phase: onePhase ? '1Phase' : '3Phase',
    phaseChecked: !onePhase,
    nomVoltageSelected: condenserVoltage,
    tempnomVoltageSelected: condenserVoltage,
  });
  changeElectricalView();

  const equipment = form_4dData.equipmentInfo as EquipmentRecord | undefined;
  if (equipment?.System) updateEquipmentGroup('System', { systemType: 'package' });

  setConfigDBData({});
  clearCapacity();
  setGaugeNominalTonnage(null);
  if ('actualRatedCapacity' in form_10Data) setActualRatedCapacity(null);
  setInternetConnectionType('');
}

/** The 12 empty probe slots the app starts with. */
export function func_initializeProbesList(): void {
  resetProbeSlots();
}

/** The equipment configuration command from the profile, the electrical model and the settings. */
export function funcZV_startStreaming(): void {
  const link = currentLink();
  if (!link) {
    log.warn('Zelvo equipment configuration: no device link');
    return;
  }
  const circuits = Number(globalData.selectedProfile?.compressorCount?.[0] ?? 1);
  link.sendEquipmentInfo(
    circuits,
    form_8Data.phase,
    form_8Data.nomVoltageSelected,
    form_24Data.setting.frequency,
  );
}
