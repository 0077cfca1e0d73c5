// Connecting and disconnecting the meter of slot 0 from the meter panels.
import { globalData } from '../core/globalData';
import { startMeterInSlot } from './meterSlots';
import { form_8Data, setCapture, setMeterPanel, setUnit } from './electricalCaptureState';
import { resetCounters, resetData, unmarkedZeros } from './meterPanelResets';

/** The driver of slot 0, the connect screen's kind-less placeholder aside. */
function slotZeroDriver() {
  return globalData.objUei.find((d) => d.device && d.eo_handleUI?.id === 0);
}

/** Connects a meter of the kind ("UEI" or "RedFish") in slot 0. */
export function connect_device(device: string): Promise<void> {
  if (device === 'RedFish') setMeterPanel({ showUEI: false });
  else setMeterPanel({ showRedFish: false });
  setMeterPanel({ showScanning: true, meterName: device });
  setCapture({ tabsCounter: 0 });
  resetCounters();
  // A meter still connected in slot 0 is let go first, so it cannot keep writing the slot.
  const previous = slotZeroDriver();
  if (previous?.deviceUUID && globalData.ueiConnectedList.includes(previous.deviceUUID))
    previous.disconnect();
  return startMeterInSlot(0, device);
}

/** Disconnects the meter of slot 0; its status does the rest. Clamp mode ends. */
export function disconnect_device(): void {
  slotZeroDriver()?.disconnect();
  resetCounters();
  setUnit('SystemCondenser', { zerosArr: unmarkedZeros(form_8Data.SystemCondenser) });
  setUnit('AirHandler', { zerosArr: unmarkedZeros(form_8Data.AirHandler) });
  setCapture({ mVAsAmps: false });
}

/** The close icon of a running connection attempt. */
export function click_disconnect(): void {
  resetData();
  if (!form_8Data.notConnected) disconnect_device();
}
