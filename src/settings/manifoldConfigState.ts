import { reactive, type DeepReadonly } from 'vue';

/** One row of the screen: its label and what the manifold reported (null until it answers). */
export interface DeviceRow<V = string> {
  display: string;
  value: V | null;
  /** The row has a pencil that opens the edit dialog. */
  edit?: boolean;
  /** The value is shown with "Minutes" after it. */
  minutes?: boolean;
}

// Types, not interfaces: the rows box takes them as records of rows.
export type OskavelleConfigurationRows = {
  name: DeviceRow;
  /** Minutes, possibly with a fraction (the manifold reports seconds). */
  autoShutDown: DeviceRow<number>;
  battery: DeviceRow;
  devID: DeviceRow;
};

export type OskavelleInformationRows = {
  model: DeviceRow;
  serial: DeviceRow;
  firmware: DeviceRow;
  hardware: DeviceRow;
  bluetooth: DeviceRow;
  wireless: DeviceRow;
  dateCode: DeviceRow;
  certificate: DeviceRow;
};

/** State of the manifold configuration screen. The rows are kept when the link ends. */
export interface Form16Data {
  OskavelleConfiguration: OskavelleConfigurationRows;
  OskavelleInformation: OskavelleInformationRows;
  /** The name being edited; empty outside the edit dialog. */
  name: string;
  /**
   * The shut-down time being edited, in minutes. The number field hands over
   * its text when that is no number (an empty field gives "").
   */
  autoShutDown: number | string;
  /** The dialog's battery toggle: true for "Rechargeable". */
  batteryType: boolean;
  /** The edit dialog is open. */
  modalConfiguration: boolean;
}

const row = <V = string>(display: string, extra: Partial<DeviceRow<V>> = {}): DeviceRow<V> => ({
  display,
  value: null,
  ...extra,
});

export function createForm16Data(): Form16Data {
  return {
    OskavelleConfiguration: {
      name: row('Name', { edit: true }),
      autoShutDown: row<number>('Auto-Shutdown', { edit: true, minutes: true }),
      battery: row('Battery Type'),
      devID: row('Dev ID'),
    },
    OskavelleInformation: {
      model: row('Model'),
      serial: row('Serial#'),
      firmware: row('Firmware'),
      hardware: row('Hardware'),
      bluetooth: row('Bluetooth'),
      wireless: row('Wireless'),
      dateCode: row('Date Code'),
      certificate: row('Certificate #'),
    },
    name: '',
    autoShutDown: 0,
    batteryType: false,
    modalConfiguration: false,
  };
}

const state = reactive(createForm16Data()) as Form16Data;

/** Read-only to everyone but this store. */
export const form_16Data: DeepReadonly<Form16Data> = state;

/** What the manifold reported for a configuration row. */
export function setConfigurationValue<K extends keyof OskavelleConfigurationRows>(
  row: K,
  value: OskavelleConfigurationRows[K]['value'],
): void {
  state.OskavelleConfiguration[row].value = value;
}

/** What the manifold reported for an information row. */
export function setInformationValue(row: keyof OskavelleInformationRows, value: string): void {
  state.OskavelleInformation[row].value = value;
}

/** The edit dialog opens with the shown name and minutes. */
export function openConfigurationDialog(): void {
  const rows = state.OskavelleConfiguration;
  state.name = rows.name.value ?? '';
  state.autoShutDown = rows.autoShutDown.value ?? 0;
  state.modalConfiguration = true;
}

/** The dialog closes and its name is emptied. */
export function closeConfigurationDialog(): void {
  state.modalConfiguration = false;
  state.name = '';
}

export function setDialogName(name: string): void {
  state.name = name;
}

export function setDialogShutDown(minutes: number | string): void {
  state.autoShutDown = minutes;
}

export function setDialogBatteryType(rechargeable: boolean): void {
  state.batteryType = rechargeable;
}
