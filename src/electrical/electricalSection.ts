import { form_8Data, type ReadonlyUnit } from './electricalCaptureState';

// The electrical section of a test: the capture model's configuration and the
// volts and amps of each unit, pair k of the slot list as voltage k / current k.

/** One captured value: `d` volts or amperes as entered or measured (the empty text for none), `v` its meter flag. */
export interface CapturedValue {
  d: number | string;
  v: boolean;
}

export interface UnitSection {
  phase: string;
  nominalVoltage: string;
  powerfactor: number | string;
  voltage1: CapturedValue;
  current1: CapturedValue;
  voltage2?: CapturedValue;
  current2?: CapturedValue;
  voltage3?: CapturedValue;
  current3?: CapturedValue;
}

export interface ElectricalSection {
  sysConfig: string;
  frequency: string;
  sysOptions: string;
  SystemCondenser: UnitSection;
  /** Only for a split system. */
  AirHandler?: UnitSection;
}

function captured(unit: ReadonlyUnit, position: number): CapturedValue {
  const slot = unit.data[position];
  return { d: slot?.val ?? '', v: slot?.v === true };
}

function unitSection(unit: ReadonlyUnit, phase: string, nominalVoltage: string): UnitSection {
  const section: UnitSection = {
    phase,
    nominalVoltage,
    powerfactor: unit.powerFactor.val,
    voltage1: captured(unit, 0),
    current1: captured(unit, 1),
  };
  if (unit.data.length >= 4) {
    section.voltage2 = captured(unit, 2);
    section.current2 = captured(unit, 3);
  }
  if (unit.data.length >= 6) {
    section.voltage3 = captured(unit, 4);
    section.current3 = captured(unit, 5);
  }
  return section;
}

/** The electrical section from the capture model as it stands; it does not fail. */
export function func_getElectricalData(): ElectricalSection {
  const section: ElectricalSection = {
    sysConfig: form_8Data.sysConfig,
    frequency: form_8Data.frequency,
    sysOptions: form_8Data.sysOptions,
    SystemCondenser: unitSection(form_8Data.SystemCondenser, form_8Data.phase, form_8Data.nomVoltageSelected),
  };
  if (form_8Data.sysConfig === 'Split') {
    section.AirHandler = unitSection(
      form_8Data.AirHandler,
      form_8Data.airHandlerPhase,
      form_8Data.airnomVoltageSelected,
    );
  }
  return section;
}
