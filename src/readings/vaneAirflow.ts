// The vane method's airflow: each grill's face area (inches to square feet)
// times its average air speed (fpm) gives cfm; the grills add up.
import { globalData } from '../core/globalData';
import { func_convertAirflow } from '../units/converters';
import { VANE_METHOD } from './airflowMethods';
import { typedNumber } from './handEntries';
import type { AirflowRecord } from '../diagnostics/liveAirflow';
import { form_10Data } from './gaugeState';
import type { GrillRecord } from './airflowFields';

/** The airflow per ton the vane range is drawn around, cfm. */
const RANGE_CENTRE_CFM = 400;

/** The nominal tonnage when it is a number other than 0, else null. */
export function knownTonnage(): number | null {
  const tons = typedNumber(globalData.nominalTonnage);
  return tons === null || tons === 0 ? null : tons;
}

const SQUARE_INCHES_PER_SQUARE_FOOT = 144;

/** A grill's face area in square inches; an empty size counts as 0. */
export function grillAreaSquareInches(
  grill: Pick<GrillRecord, 'length' | 'width'> | null | undefined,
): number {
  return (typedNumber(grill?.length) ?? 0) * (typedNumber(grill?.width) ?? 0);
}

/** cfm through one grill; an empty size or speed counts as 0. */
export function grillAirflowCfm(grill: GrillRecord): number {
  return (grillAreaSquareInches(grill) * (typedNumber(grill.speed) ?? 0)) / SQUARE_INCHES_PER_SQUARE_FOOT;
}

/** cfm in the display airflow unit. */
export function displayAirflow(cfm: number): number {
  return Number(func_convertAirflow(cfm, globalData.defaultUnit_airflow, globalData.unit_airflow));
}

/** The grills in use (the first `grillCount`), their total airflow as a record. */
export function vaneAirflowRecord(): AirflowRecord & { raw_value: number; reading_value: number } {
  const grills = form_10Data.vaneAnemometerValues.slice(0, form_10Data.grillCount);
  const total = grills.reduce((sum, grill) => sum + grillAirflowCfm(grill), 0);
  const centre = displayAirflow(RANGE_CENTRE_CFM);
  return {
    circuit: 1,
    raw_value: Math.round(total),
    reading_value: Math.round(displayAirflow(total)),
    gauge_text: 'Airflow',
    gauge_lowRange: centre * 0.85,
    gauge_highRange: centre * 1.15,
  };
}

/** The computed vane airflow. */
export function calculateVaneAirflow(): AirflowRecord[] {
  return [vaneAirflowRecord()];
}

/**
 * The shared airflow per ton the grills give while the vane method measures
 * them ("FPM") and a tonnage is known; null otherwise (in "CFM" mode the typed
 * airflow stands). The live writers store it as the grills change.
 */
export function vaneAirflowPerTon(): number | null {
  const tons = knownTonnage();
  if (form_10Data.airflowType !== VANE_METHOD || form_10Data.fpm || tons === null) return null;
  return vaneAirflowRecord().raw_value / tons;
}
