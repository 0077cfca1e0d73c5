// The electrical configuration's direct setters and the rebuilds of the two
// units' slots from the nominal-voltage table. Nothing here asks: the guarded
// changes ask first, the settings, jobs and devices call these directly.
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { renamedLegacyVoltage } from './legLayouts';
import {
  form_8Data,
  setCapture,
  setConfiguration,
  setConfigurationField,
  setPowerFactorValue,
  setUnit,
  type ReadonlyUnit,
  type UnitName,
} from './electricalCaptureState';
import type { LegLayout } from './nominalVoltageTable';
import { powerFactorOf, slotsOfLayout } from './slotLayouts';
import { loggingRuns, configurationBlocked } from './electricalLocks';
import { resetCounters, unmarkedZeros } from './meterPanelResets';
import { showCondenserSubtab } from './electricalSubtabs';

/** What a phase or frequency change applies: 60 Hz "120V"/"208V/230V", 50 Hz "230V"/"415V". */
export function defaultNominalVoltage(frequency: unknown, phase: unknown): string {
  const threePhase = phase === '3Phase';
  if (frequency === '50Hz') return threePhase ? '415V' : '230V';
  return threePhase ? '208V/230V' : '120V';
}

interface UnitFields {
  unit: UnitName;
  phase: 'phase' | 'airHandlerPhase';
  applied: 'nomVoltageSelected' | 'airnomVoltageSelected';
  shown: 'tempnomVoltageSelected' | 'tempairnomVoltageSelected';
  checked: 'phaseChecked' | 'airPhaseChecked';
  powerFactors: 'powerFactorSystemCondenser' | 'powerFactorAirHandler';
}

export const CONDENSER: UnitFields = {
  unit: 'SystemCondenser',
  phase: 'phase',
  applied: 'nomVoltageSelected',
  shown: 'tempnomVoltageSelected',
  checked: 'phaseChecked',
  powerFactors: 'powerFactorSystemCondenser',
};

export const AIR_HANDLER: UnitFields = {
  unit: 'AirHandler',
  phase: 'airHandlerPhase',
  applied: 'airnomVoltageSelected',
  shown: 'tempairnomVoltageSelected',
  checked: 'airPhaseChecked',
  powerFactors: 'powerFactorAirHandler',
};

/** The voltage and current layout the table gives a frequency, phase and nominal voltage. */
export function tableEntry(frequency: string, phase: string, voltage: string): LegLayout | undefined {
  const byPhase = frequency === '60Hz' || frequency === '50Hz' ? form_8Data[frequency] : undefined;
  const byVoltage = byPhase && Object.hasOwn(byPhase, phase) ? byPhase[phase] : undefined;
  return byVoltage && Object.hasOwn(byVoltage, voltage) ? byVoltage[voltage].CurVolMapping : undefined;
}

/**
 * The unit's layout. A nominal voltage that the table does not list under the
 * frequency and phase (a 60 Hz voltage left in place after other code set
 * 50 Hz) takes that frequency's and phase's default voltage instead of failing.
 */
function layoutOf(fields: UnitFields): LegLayout {
  const { frequency } = form_8Data;
  const phase = form_8Data[fields.phase];
  const found = tableEntry(frequency, phase, form_8Data[fields.applied]);
  if (found) return found;
  const fallback = defaultNominalVoltage(frequency, phase);
  log.warn(
    `Electrical ${fields.unit}: no ${form_8Data[fields.applied]} at ${frequency} ${phase}; ${fallback} is used`,
  );
  setConfigurationField(fields.applied, fallback);
  return (
    tableEntry(frequency, phase, fallback) ??
    tableEntry('60Hz', phase === '3Phase' ? '3Phase' : '1Phase', defaultNominalVoltage('60Hz', phase))!
  );
}

/** Fresh slots, a copy of the phase's default power factor and unmarked zeros. */
function freshUnit(fields: UnitFields): ReadonlyUnit {
  setUnit(fields.unit, { data: slotsOfLayout(layoutOf(fields)) });
  setUnit(fields.unit, {
    powerFactor: powerFactorOf(form_8Data[fields.powerFactors], form_8Data[fields.phase]),
  });
  setUnit(fields.unit, { zerosArr: unmarkedZeros(form_8Data[fields.unit]) });
  return form_8Data[fields.unit];
}

function rebuildView(fields: UnitFields): void {
  if (!form_8Data.frequency) toggleFrequency('60Hz');
  if (form_8Data.frequency === '60Hz') {
    setConfigurationField(fields.applied, String(renamedLegacyVoltage(form_8Data[fields.applied])));
  }
  layoutOf(fields); // settles an unlisted voltage before the list shows it
  setConfigurationField(fields.shown, form_8Data[fields.applied]);
  freshUnit(fields);
  setCapture({ selectedTab: fields.unit });
  resetCounters();
}

/** Rebuilds the condenser unit from the frequency, its phase and its applied voltage, and selects it. */
export function changeElectricalView(): void {
  rebuildView(CONDENSER);
}

/** The same for the air-handler unit. */
export function changeAirHandlerView(): void {
  rebuildView(AIR_HANDLER);
}

/** Empties a unit back to its layout (0 condenser, 1 air handler, any other value both). */
export function resetBothTabs(which: number): void {
  const units = which === 0 ? [CONDENSER] : which === 1 ? [AIR_HANDLER] : [CONDENSER, AIR_HANDLER];
  for (const fields of units) {
    freshUnit(fields);
    setUnit(fields.unit, { voltageIdx: 0, currentIdx: 1 });
  }
}

/** Emptied in place: fresh slots, power factor and zeros; the cursors move only through resetCounters. */
export function clearUnit(fields: UnitFields): void {
  setCapture({ selectedTab: fields.unit });
  freshUnit(fields);
}

/** "Split" ⇄ "Package"; the slots are not touched. */
export function toggleSwitch(): void {
  if (form_8Data.sysConfig === form_8Data.split) {
    setConfiguration({ sysConfig: form_8Data.package });
    setCapture({ tabsCounter: 2 });
  } else {
    setConfiguration({ sysConfig: form_8Data.split });
  }
  showCondenserSubtab();
  setConfiguration({ splitChecked: !form_8Data.splitChecked });
}

/** A user's change of the mains frequency; refused while a stream is received or a logging session runs. */
export function toggleFrequency(frequency: string): void {
  if (globalData.receiveViraDuzozer || loggingRuns()) return;
  applyFrequency(frequency);
}

/**
 * A new mains frequency: both units back to single phase at its default
 * voltage. Unguarded: a received stream sets the sender's frequency with it.
 */
export function applyFrequency(frequency: string): void {
  if (form_8Data.frequency === frequency) return;
  setConfiguration({ frequency });
  for (const [fields, rebuild, unitName] of [
    [CONDENSER, changeElectricalView, 'Electric'],
    [AIR_HANDLER, changeAirHandlerView, 'Air'],
  ] as const) {
    if (form_8Data[fields.phase] === '1Phase') {
      setConfigurationField(fields.applied, defaultNominalVoltage(frequency, '1Phase'));
      rebuild();
    } else {
      togglePhase(unitName, '1Phase');
    }
  }
  setConfiguration({ frequencyChecked: !form_8Data.frequencyChecked });
  resetCounters();
}

/** A unit ("Electric" condenser, "Air" air handler) to a phase, at the phase's default voltage. */
export function togglePhase(unitName: string, phase: string): void {
  const target = unitName === 'Electric' ? CONDENSER : unitName === 'Air' ? AIR_HANDLER : null;
  if (target && form_8Data[target.phase] !== phase) {
    setConfigurationField(target.phase, phase);
    setConfigurationField(target.applied, defaultNominalVoltage(form_8Data.frequency, phase));
    setConfigurationField(target.checked, !form_8Data[target.checked]);
    if (target === CONDENSER) changeElectricalView();
    else changeAirHandlerView();
  }
  resetCounters();
}

/** The blower motor type sets the air-handler power factor: "ECM" 0.65, any other 0.95. */
export function togglePowerFactor(): void {
  setPowerFactorValue('AirHandler', form_8Data.powerFactor === 'ECM' ? 0.65 : 0.95);
}

export function click_toggleSystemIncludes(includes: string): void {
  if (configurationBlocked()) return;
  setConfiguration({ sysOptions: includes });
}

/** The motor type's information icon has no action. */
export function click_motorTypeInfo(): void {}
