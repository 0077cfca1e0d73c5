/*
 * Copies equipment data between the open job and the live gauge and capture stores. One direction
 * writes tonnage, capacity, phases, voltages and blower data into the job's groups; the other
 * pushes them back, translating names and units and rebuilding the measurement slots. Both return
 * without effect when no job is open, and both complete the equipment record before touching a
 * group. In the push, entered slot values are set aside first and put back last, because the
 * rebuilds in between empty them.
 */
import { globalData, fieldsOf } from '../core/globalData';
import { setNominalTonnage, setRatedCapacity } from '../core/state/atmosphereCapacity';
import { checkIsValidVariable } from '../core/validity';
import { toCloneable } from '../sync/cloneable';
import { func_convertCapacity } from '../units/converters';
import { form_24Data } from '../settings/settingsState';
import {
  form_8Data,
  setConfiguration,
  setUnit,
  type ElectricalSlot,
} from '../electrical/electricalCaptureState';
import { renamedLegacyVoltage } from '../electrical/legLayouts';
import { form_10Data, setGaugeNominalTonnage, setGaugeRatedCapacity } from '../readings/gaugeState';
import { setVoltageOptions } from '../customers/equipmentManualState';
import { form_14bData } from '../checklists/refrigerantAdjustmentState';
import { REFRIGERANT_LINK, setMeasureFilled } from '../checklists/correctiveMeasuresState';
import { func_resetToDefault as freshEquipmentForm, voltageChoices } from '../customers/equipmentRules';
import { createFreshEquipment, EQUIPMENT_GROUPS, type ComponentName } from '../customers/equipmentRecord';
import {
  completeOpenJobEquipment,
  form_4aData,
  setOpenJobFields,
  updateOpenJobEquipment,
} from './jobInfoState';
import { isOpenJob, type JobModel, type JobView } from './jobModel';
import { updateJobModel } from './updateJobModel';
import {
  followMotorType,
  rebuildAirHandlerSlots,
  rebuildCondenserSlots,
  switchConfiguration,
  switchFrequency,
  switchPhase,
} from './electricalModel';

// The open job's equipment and the live settings of the gauge and the
// electrical capture describe the same unit; these two carry the values
// across, from the gauge into a new job and from the job into the gauge.

type Group = Record<string, unknown>;

/**
 * Converts tons to BTU/h, so 3 tons are 36000.
 */
const BTU_PER_TON = 12000;
/**
 * Stands in for a job without a usable rated capacity. It equals the factor above in value only;
 * the two can change independently.
 */
const NO_RATED_CAPACITY_BTU = 12000;
/** Design airflow per ton by the profile's evaporator temperature difference (°F). */
const AIRFLOW_PER_TON: Readonly<Record<number, number>> = { 30: 450, 35: 400, 40: 350 };
/**
 * Indexed by the number the airflow correction stores: 0 is "Low", 2 is "Medium" and 4 is "High".
 */
const BLOWER_SPEED_BY_STEP = ['Low', 'Medium-Low', 'Medium', 'Medium-High', 'High'];
export const TEST_OUT_STEP = 'Gauges & Test-Out';

/**
 * null and arrays also have the type "object", hence the two extra tests.
 */
const isGroup = (v: unknown): v is Group => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * 0 and false count as values here, not as blanks.
 */
const isBlank = (v: unknown) => v === '' || v === null || v === undefined;
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The open job's equipment with every group present: an empty or older record is completed from a fresh one. */
function completeEquipment(): Readonly<Record<string, Readonly<Group>>> {
  // The settings frequency goes into the fresh record, so a System group added from it already has
  // one.
  const fresh = createFreshEquipment(form_24Data.setting.frequency) as unknown as Record<string, unknown>;
  completeOpenJobEquipment(fresh, EQUIPMENT_GROUPS);
  // Read after the completion, so the result includes groups that were just added.
  return form_4aData.currentJobModel.equipments as unknown as Record<string, Group>;
}

/**
 * Only the exact text "Single Phase" gives one phase; a blank or unknown phase becomes "3Phase".
 */
const modelPhase = (phase: unknown): '1Phase' | '3Phase' => (phase === 'Single Phase' ? '1Phase' : '3Phase');
const recordPhase = (phase: string): string => (phase === '1Phase' ? 'Single Phase' : 'Three Phase');

/** A stored voltage as the model names it: "V" added when missing, the old 60 Hz names renamed. */
function modelVoltage(voltage: unknown, frequency: string): string {
  // Numbers are accepted too. At 60 Hz, 240 becomes "240V" and then "208V/230V"; at another
  // frequency it stays "240V". A blank remains an empty text and gets no "V".
  let text = isBlank(voltage) ? '' : String(voltage);
  if (text !== '' && !text.endsWith('V')) text += 'V';
  return frequency === '60Hz' ? String(renamedLegacyVoltage(text)) : text;
}

/**
 * The profile may hold the difference as a list or as a single value. Without a profile the result
 * is undefined, which finds no airflow in the table.
 */
function firstDtd(profile: unknown): unknown {
  const dtd = isGroup(profile) ? profile.evaporatorDTD : undefined;
  return Array.isArray(dtd) ? dtd[0] : dtd;
}

function setVoltageChoices(component: ComponentName, frequency: unknown, phase: unknown): void {
  setVoltageOptions(component, voltageChoices(frequency, phase));
}

function storeGaugeRefrigerantAdjustment(): void {
  const adjustment = form_14bData.refrigerantsJobModel;
  // Without a valid input value nothing is stored and the menu entry keeps its state.
  if (!checkIsValidVariable(adjustment.inputVal)) return;
  // The write is not awaited, so the menu entry is marked before its outcome is known.
  void updateJobModel('refrigeration', adjustment, 'correctiveMeasures');
  setMeasureFilled(REFRIGERANT_LINK, true);
}

/** Fills the open job's equipment from the gauge and the electrical capture; a fresh record first unless `keep`. */
export function func_setJobDataFromGaugeScreen(keep: boolean): void {
  const job = form_4aData.currentJobModel;
  if (!isOpenJob(job)) return;
  // The form's record is copied; sharing it would let later typing in the form change the job
  // directly.
  if (!keep) setOpenJobFields({ equipments: toCloneable(freshEquipmentForm()) as unknown as JobModel['equipments'] });
  // Needed with `keep` as well, since a kept record can lack groups that are updated below.
  completeEquipment();

  const nominalTonnage = globalData.nominalTonnage;
  // A difference other than 30, 35 or 40 gives undefined here and so an empty rated airflow.
  const perTon = AIRFLOW_PER_TON[Number(firstDtd(job.systemProfile))];
  const tons = Number(nominalTonnage);
  const frequency = form_8Data.frequency;
  // Rated airflow is the per-ton figure times the tonnage: a difference of 35 with 3 tons gives
  // 400 * 3 = 1200. A blank, zero or non-numeric tonnage leaves the 400 for one ton. The system
  // type is stored in lower case, the form in which the push back compares it.
  updateOpenJobEquipment('System', {
    nominalTonnage,
    ratedTesp: fieldsOf(form_10Data).ratedTESP ?? null,
    ratedCapacity: globalData.actualRatedCapacity,
    systemType: form_8Data.sysConfig.toLowerCase(),
    includes:
      globalData.selectedProfile?.systemType === 'Furnace'
        ? 'Furnace'
        : form_8Data.sysConfig === 'Split'
          ? 'Air Handler'
          : false,
    ratedAirflow: perTon === undefined ? '' : isBlank(nominalTonnage) || !tons ? perTon : perTon * tons,
    frequency,
    blowerType: form_8Data.powerFactor,
    blowerSpeed: form_8Data.blowerSpeed,
  });

  const condenserPhase = recordPhase(form_8Data.phase);
  updateOpenJobEquipment('Condenser', { Phase: condenserPhase, NominalVoltage: form_8Data.nomVoltageSelected });
  // The form's voltage choices depend on frequency and phase, so they are set again whenever this
  // side's values are written.
  setVoltageChoices('Condenser', frequency, condenserPhase);
  const airPhase = recordPhase(form_8Data.airHandlerPhase);
  // The capture has one air side, while the record keeps a group for each possible unit. Both get
  // the same values, so either can be read later.
  for (const name of ['Air Handler', 'Furnace'] as const) {
    updateOpenJobEquipment(name, { Phase: airPhase, NominalVoltage: form_8Data.airnomVoltageSelected });
    setVoltageChoices(name, frequency, airPhase);
  }

  storeGaugeRefrigerantAdjustment();
}

/** What a technician entered in the electrical capture before the job was created or picked up. */
interface RememberedModel {
  sysConfig: string;
  powerFactor: string;
  blowerSpeed: string;
  phase: string;
  nomVoltageSelected: string;
  condenserSlots: ElectricalSlot[];
  air?: {
    sysOptions: string;
    airHandlerPhase: string;
    airnomVoltageSelected: string;
    slots: ElectricalSlot[];
  };
}

/**
 * Takes copies of the slots, because the rebuilds that follow would otherwise empty the remembered
 * values too. The air side is kept for split systems only.
 */
function rememberModel(): RememberedModel | null {
  // Outside job creation nothing is remembered, and restoreModel then leaves the rebuilt slots
  // empty.
  if (!globalData.createJobSelected) return null;
  const m = form_8Data;
  return {
    sysConfig: m.sysConfig,
    powerFactor: m.powerFactor,
    blowerSpeed: m.blowerSpeed,
    phase: m.phase,
    nomVoltageSelected: m.nomVoltageSelected,
    condenserSlots: toCloneable(m.SystemCondenser.data) as ElectricalSlot[],
    air:
      m.sysConfig === 'Split'
        ? {
            sysOptions: m.sysOptions,
            airHandlerPhase: m.airHandlerPhase,
            airnomVoltageSelected: m.airnomVoltageSelected,
            slots: toCloneable(m.AirHandler.data) as ElectricalSlot[],
          }
        : undefined,
  };
}

/** Entered values survive only where the job's equipment matches what they were entered for. */
function restoreModel(kept: RememberedModel | null): void {
  const m = form_8Data;
  // One difference is enough to drop everything: a reading taken at one phase and 120V must not
  // appear under a job with three phases and 460V.
  if (
    !kept ||
    m.sysConfig !== kept.sysConfig ||
    m.powerFactor !== kept.powerFactor ||
    m.blowerSpeed !== kept.blowerSpeed ||
    m.phase !== kept.phase ||
    m.nomVoltageSelected !== kept.nomVoltageSelected
  )
    return;
  // The condenser values return even if the air side below does not match; that side is compared
  // separately.
  setUnit('SystemCondenser', { data: kept.condenserSlots });
  const air = kept.air;
  if (
    air &&
    m.sysOptions === air.sysOptions &&
    m.airHandlerPhase === air.airHandlerPhase &&
    m.airnomVoltageSelected === air.airnomVoltageSelected
  )
    setUnit('AirHandler', { data: air.slots });
}

/**
 * Feeds two places with different units. The global values stay in tons and BTU/h, while the gauge
 * gets the display unit, so 3 tons appear as 10.55 when it is kW.
 */
function pushCapacities(system: Readonly<Group>): void {
  const unit = globalData.unit_capacity;
  const tons = system.nominalTonnage;
  // With BTU/h chosen the tonnage passes unconverted and stays in tons. For other units a blank
  // must be caught first, as Number("") and Number(null) are 0 and would show as a real capacity.
  if (unit === 'BTU/h') setGaugeNominalTonnage(tons as number | string | null);
  else if (isBlank(tons)) setGaugeNominalTonnage(null);
  else
    setGaugeNominalTonnage(round2(Number(func_convertCapacity(Number(tons) * BTU_PER_TON, 'BTU/h', unit))));
  const tonsNumber = Number(tons);
  // Text that is no number becomes null, so NaN does not reach the global state.
  setNominalTonnage(isBlank(tons) || !Number.isFinite(tonsNumber) ? null : tonsNumber);

  const rated = system.ratedCapacity;
  // An unusable capacity is treated differently on each side: calculations get the fallback of
  // 12000, the gauge gets null and so shows no invented rating.
  if (rated === '' || rated === null || rated === undefined || !Number.isFinite(Number(rated))) {
    setRatedCapacity(NO_RATED_CAPACITY_BTU);
    setGaugeRatedCapacity(null);
  } else {
    setGaugeRatedCapacity(round2(Number(func_convertCapacity(Number(rated), 'BTU/h', unit))));
    setRatedCapacity(Number(rated));
  }
}

function pushAirSide(record: Readonly<Record<string, Readonly<Group>>>, job: JobView, frequency: string): void {
  switchConfiguration('Split');
  // The job's own profile decides, not the profile currently selected in the app, and the choice
  // is written to both the capture and the job so that they agree.
  const includes =
    isGroup(job.systemProfile) && job.systemProfile.systemType === 'Furnace' ? 'Furnace' : 'Air Handler';
  setConfiguration({ sysOptions: includes });
  updateOpenJobEquipment('System', { includes });
  // The record holds both groups; only the one just chosen supplies phase and voltage.
  const group = record[includes];
  switchPhase('Air', modelPhase(group.Phase));
  setConfiguration({ airnomVoltageSelected: modelVoltage(group.NominalVoltage, frequency) });
  // Comes last, once phase and voltage are set, so that the slots are built for the new values.
  rebuildAirHandlerSlots();
}

function blowerSpeedAfterCorrection(job: JobView): string | undefined {
  const correction = isGroup(job.correctiveMeasures) ? job.correctiveMeasures.airflowcorrection : undefined;
  if (!isGroup(correction)) return undefined;
  const changed = correction.blowerSpeedChanged;
  if (!changed || changed === 0) return undefined;
  // Position 0 is a valid choice, "Low", so blanks are excluded one by one. Number("") would
  // otherwise also give 0.
  const step = correction.blowerSpeedNew;
  if (step === null || step === undefined || step === '') return undefined;
  // A number outside the list gives undefined, which the caller treats as no correction.
  return BLOWER_SPEED_BY_STEP[Number(step)];
}

/** Pushes the open job's equipment into the gauge and the electrical capture. */
export function func_updateMeasurementData(stepName?: string): void {
  const job = form_4aData.currentJobModel;
  if (!isOpenJob(job)) return;
  // Must run before the first switch below, while the capture still holds what was entered.
  const kept = rememberModel();
  const record = completeEquipment();
  const system = record.System;

  pushCapacities(system);

  if (isBlank(system.frequency)) updateOpenJobEquipment('System', { frequency: form_24Data.setting.frequency });
  // Read again after the update above, through the same group object. The frequency just filled in
  // reaches the model only because `system` is the job's live group and not a copy.
  const frequency = String(system.frequency);
  // Precedes the voltages, whose names depend on the frequency.
  switchFrequency(frequency);

  if (system.systemType === 'split') pushAirSide(record, job, frequency);
  else switchConfiguration('Package');

  setConfiguration({ powerFactor: String(system.blowerType ?? '') });
  followMotorType();
  // The recorded speed is set first, so it stands when the step is another one or no correction
  // applies; a valid correction overwrites it next.
  setConfiguration({ blowerSpeed: isBlank(system.blowerSpeed) ? 'High' : String(system.blowerSpeed) });
  if (stepName === TEST_OUT_STEP) {
    const speed = blowerSpeedAfterCorrection(job);
    if (speed !== undefined) setConfiguration({ blowerSpeed: speed });
  }

  switchPhase('Electric', modelPhase(record.Condenser.Phase));
  setConfiguration({ nomVoltageSelected: modelVoltage(record.Condenser.NominalVoltage, frequency) });
  // Rebuilt after phase and voltage have been set, as on the air side.
  rebuildCondenserSlots();

  // Compares against the finished model, so it has to follow the last change to configuration,
  // motor, speed, phase and voltage.
  restoreModel(kept);
}
