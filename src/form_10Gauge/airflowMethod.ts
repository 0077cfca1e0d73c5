import type { ScreenName } from '../core/screens';
// The airflow method panel's operations: the method choice, the typed total
// and per-ton airflow, the vane mode and the grill count. Every method ends in
// the shared airflow per ton (`airflowCfm`, cfm) that the live capacity reads.
// Figures that need the nominal tonnage are left empty while it is unknown,
// and the shared airflow keeps its value: dividing by a missing tonnage would
// put an infinity into the test record.
import { globalData } from '../core/globalData';
import { setAirflowPerTon } from '../core/state/atmosphereCapacity';
import { displayPopup } from '../shell/popups';
import { VANE_METHOD } from '../readings/airflowMethods';
import { form_23Methods } from '../shell/quickTests';
import { tabWidget } from '../shell/tabs';
import { func_convertAirflow } from '../units/converters';
import { typedNumber } from '../readings/handEntries';
import { form_10Data, resizeGrills, setAirflowEntries, setAirflowType } from '../readings/gaugeState';
import { knownTonnage, vaneAirflowRecord } from '../readings/vaneAirflow';

export const AIRFLOW_RESET_TITLE = 'Airflow type has been reset to Vane Anemometer';
export const AIRFLOW_RESET_MESSAGE = 'Vane Anemometer is the only supported airflow method for Refrigeration';
export const AIRFLOW_NOTICE_TITLE = 'Airflow Notice';
export const AIRFLOW_NOTICE_MESSAGE =
  'If this field is input here or as a result of a Quick Test and submitted, it overrides the default estimated airflow calculation. Estimated airflow requires a Return Air Wet bulb above 50ºF (10ºC) and a Return Air Dry Bulb between 70ºF (21ºC) and 84ºF (29ºC).The system must also be stable and the suction line must be less than 65 degees F (20 degrees C) or the superheat within 20 degrees F of the target.';
/** The tab widget of the vane method's grills. */
export const GRILL_TABS = 'vaneGrillTabs';
/** Below this many cfm per ton (whole part) the panel flags the airflow "Low". */
export const LOW_AIRFLOW_CFM = 100;

/** The quick-test screens that measure a temperature-rise airflow, by method. */
const temperatureRiseTests: Readonly<Record<string, ScreenName>> = {
  'Temperature Rise (Furnace)': 'form_22ClockMeter',
  'Temperature Rise (Electric)': 'form_22bTempRiseElectric',
};

/** The Low rule: the whole part of the airflow per ton under 100, never for refrigeration. */
export function isLowAirflow(): boolean {
  if (globalData.selectedProfile?.systemType === 'Refrigeration') return false;
  return Math.trunc(Number(globalData.airflowCfm)) < LOW_AIRFLOW_CFM;
}

/** "Other": the total sets the per-ton figures, or else the per-ton value sets the total; units are not converted. */
function applyOtherAirflow(): void {
  const tons = knownTonnage();
  const total = typedNumber(form_10Data.airflowValue);
  if (total !== null) {
    if (tons === null) {
      setAirflowEntries({ airflowValuePerTon: null });
      return;
    }
    const perTon = Math.trunc(Math.trunc(total) / tons);
    setAirflowPerTon(perTon);
    setAirflowEntries({ airflowValuePerTon: perTon });
    return;
  }
  const perTon = typedNumber(form_10Data.airflowValuePerTon);
  if (perTon === null) return;
  setAirflowPerTon(Math.trunc(perTon));
  setAirflowEntries({ airflowValue: tons === null ? null : Math.trunc(Math.trunc(perTon) * tons) });
}

/** After the method list changed `airflowType`. */
export function click_handleAirflowChange(): void {
  if (globalData.selectedProfile?.systemType === 'Refrigeration' && form_10Data.airflowType !== VANE_METHOD) {
    setAirflowType(VANE_METHOD);
    void displayPopup(AIRFLOW_RESET_TITLE, null, AIRFLOW_RESET_MESSAGE);
  }
  const method = form_10Data.airflowType;
  const test = temperatureRiseTests[method];
  if (test) form_23Methods.click_processChoice({ redirect: test });
  else if (method === 'Other') applyOtherAirflow();
}

export function click_airflowInfo(): void {
  void displayPopup(AIRFLOW_NOTICE_TITLE, null, AIRFLOW_NOTICE_MESSAGE);
}

/** After a key release in a total ("Total") or per-ton ("PerTon") airflow input. */
export function func_setAirflow(kind: 'Total' | 'PerTon'): void {
  const tons = knownTonnage();
  if (kind === 'Total') {
    const total = typedNumber(form_10Data.airflowValue);
    setAirflowEntries({
      airflowValuePerTon: total === null || tons === null ? null : Math.round(total / tons),
    });
  } else {
    const perTon = typedNumber(form_10Data.airflowValuePerTon);
    setAirflowEntries({ airflowValue: perTon === null || tons === null ? null : Math.round(perTon * tons) });
  }
  const total = typedNumber(form_10Data.airflowValue);
  if (total === null || tons === null) return;
  const cfm = Number(func_convertAirflow(total, globalData.unit_airflow, globalData.defaultUnit_airflow));
  if (Number.isFinite(cfm)) setAirflowPerTon(Math.round(cfm) / tons);
}

/** The FPM/CFM toggle; the first two arguments are the toggle's pass-through values. */
export function click_handleSwitch(_first: unknown, _second: unknown, label: string): void {
  if (label !== 'FPM' && label !== 'CFM') return;
  setAirflowEntries({ vaneAirflowType: label, fpm: label === 'CFM' });
  const tons = knownTonnage();
  const airflow = label === 'FPM' ? vaneAirflowRecord().raw_value : typedNumber(form_10Data.airflowValue);
  if (tons !== null && typeof airflow === 'number') setAirflowPerTon(airflow / tons);
}

/** Applies the grill count picked in the list: drops the grills beyond it or appends empty ones. */
export function click_changeGrillCount(): void {
  const wanted = Math.min(4, Math.max(1, Math.trunc(Number(form_10Data.changedGrillCount)) || 1));
  const fewer = wanted < form_10Data.grillCount;
  resizeGrills(wanted);
  if (fewer) tabWidget(GRILL_TABS)?.selectTab({ name: 'Grill 1' });
}

export const airflowMethodMembers = {
  click_handleAirflowChange,
  click_airflowInfo,
  func_setAirflow,
  click_handleSwitch,
  click_changeGrillCount,
};
