import { toRaw } from 'vue';
import { globalData } from '../global/globalData';
import { livePsychrometrics } from '../global/liveCalculations';
import { log } from '../global/log';
import { stateObject, type StateObject } from '../global/registry';
import type { MeasurementLists } from '../global/state/readingsState';
import { convertPhysical } from '../form_17UnitOfMeasurements/physicalUnits';

// The gas-meter clocking and the electric temperature-rise screens take the
// first return and supply dry bulb of each tick, and the air density when
// they ask for it live.

/** Standard air, lb/ft³: the density without the three air readings. */
export const STANDARD_AIR_DENSITY = 0.075;
/** kg/m³ per lb/ft³, the factor of the density unit family. */
const KG_M3_PER_LB_FT3 = 16.018463;

const furnaceScreens = ['form_22Data', 'form_22bData'] as const;

const nonZero = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** lb/ft³ from the return air, or standard air; in kg/m³ (text, 3 decimals) when the user chose metric units. */
function liveDensity(lists: MeasurementLists): number | string {
  let density = STANDARD_AIR_DENSITY;
  const [radb] = lists.radb;
  const [sadb] = lists.sadb;
  const [rarh] = lists.rarh;
  const state = toRaw(globalData);
  if (radb && sadb && rarh && nonZero(radb.raw_value) && nonZero(sadb.raw_value) && nonZero(rarh.raw_value)) {
    const pascal = convertPhysical(state.selectedPressure, 'psi', 'Pa');
    density = livePsychrometrics.calc(pascal, radb.raw_value, rarh.raw_value).density.reading_value;
  }
  // The units screen keeps its density choice in `unit_volume`: "lb/ft3" or "kg/m3".
  if (state.unit_capacity !== 'BTU/h' && state.unit_volume === 'kg/m3') {
    return (density * KG_M3_PER_LB_FT3).toFixed(3);
  }
  return density;
}

/** The tick's feeds of the furnace field-test screens. */
export function feedFurnaceScreens(lists: MeasurementLists): void {
  const screens = furnaceScreens
    .map((name) => stateObject(name))
    .filter((s): s is StateObject => s !== undefined);
  const [radb] = lists.radb;
  const [sadb] = lists.sadb;
  for (const screen of screens) {
    if (radb) screen.radb = radb.reading_value;
    if (sadb) screen.sadb = sadb.reading_value;
  }
  const asking = screens.filter((s) => toRaw(s).getLiveDensity === true);
  if (asking.length === 0) return;
  try {
    const density = liveDensity(lists);
    for (const screen of asking) screen.airDensity = density;
  } catch (e) {
    log.warn('The live air density was not computed:', e instanceof Error ? e.message : e);
  }
}
