// Which parts of the gauge screen are present: the tabs of the strip, and the
// refrigerant-side parts that a furnace has none of.
import { globalData } from '../core/globalData';
import { form_18Data } from '../readings/loggingState';
import { form_24Data } from '../settings/settingsState';

export type GaugeTab =
  | 'Vapor Cycle'
  | 'Air/Tonnage'
  | 'Electrical'
  | 'Zelvo Electrical'
  | 'Performance'
  | 'Target'
  | 'Diagnostics'
  | 'Alerts'
  | 'Demo Data';

/** What the strip's rule reads. */
export interface GaugeTabInputs {
  systemType: string | undefined;
  /** A monitoring device is connected. */
  zelvoConnected: boolean;
  /** The "Diagnostics" and "Demo Data" settings. */
  diagnostics: boolean;
  demoData: boolean;
  /** The manifold link is open. */
  connected: boolean;
  streamSent: boolean;
  streamReceived: boolean;
  logging: boolean;
}

/** The tabs shown, in strip order. The two Electrical tabs are the meter one and the device's. */
export function gaugeTabsShown(inp: GaugeTabInputs): GaugeTab[] {
  const furnace = inp.systemType === 'Furnace';
  const demo =
    inp.demoData &&
    !inp.connected &&
    !inp.zelvoConnected &&
    !inp.streamSent &&
    !inp.streamReceived &&
    !inp.logging;
  const rows: [GaugeTab, boolean][] = [
    ['Vapor Cycle', !furnace],
    ['Air/Tonnage', true],
    ['Electrical', !inp.zelvoConnected],
    ['Zelvo Electrical', inp.zelvoConnected],
    ['Performance', !furnace],
    ['Target', !furnace],
    ['Diagnostics', !inp.zelvoConnected && inp.diagnostics && !furnace],
    ['Alerts', inp.zelvoConnected],
    ['Demo Data', demo],
  ];
  return rows.filter(([, shown]) => shown).map(([tab]) => tab);
}

/** A data-logging run is active. */
export function loggingInProgress(): boolean {
  return form_18Data.loggingInProgress === true;
}

export function currentGaugeTabInputs(): GaugeTabInputs {
  return {
    systemType: globalData.selectedProfile?.systemType,
    zelvoConnected: globalData.zelvoConnected,
    diagnostics: form_24Data.setting.diagnostics === true,
    demoData: form_24Data.setting.demoData === true,
    connected: globalData.connected,
    streamSent: globalData.streamViraDuzozer,
    streamReceived: globalData.receiveViraDuzozer,
    logging: loggingInProgress(),
  };
}

/** The profile is a furnace: no refrigerant side (stability, gauges, summary strip). */
export function isFurnaceProfile(): boolean {
  return globalData.selectedProfile?.systemType === 'Furnace';
}
