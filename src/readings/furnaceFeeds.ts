import { toRaw } from 'vue';
import { log } from '../platform/log';
import { form_22Data, setClockMeterAir, type AirSideEntries } from '../fieldTests/clockMeterState';
import { form_22bData, setTempRiseAir } from '../fieldTests/tempRiseElectricState';
import type { MeasurementLists } from '../core/state/readingsState';
import { returnAirDensity, standardAirDensity } from '../fieldTests/temperatureRiseValues';

// The gas-meter clocking and the electric temperature-rise screens take the
// first return and supply dry bulb of each tick, and the air density when
// they ask for it live. The density goes in the unit those screens label and
// read it in, whatever the user's density choice: a kg/m³ figure read as
// lb/ft³ would put the airflow 16 times off.

/** Each of those screens: whether it asks for the live density, and its store's writer of the air side. */
interface FurnaceFeed {
  state: { readonly getLiveDensity: boolean };
  set: (entries: AirSideEntries) => void;
}

const furnaceScreens: readonly FurnaceFeed[] = [
  { state: form_22Data, set: setClockMeterAir },
  { state: form_22bData, set: setTempRiseAir },
];

const nonZero = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * The return-air density in the unit the density fields are read in, three
 * decimals (the record's two-decimal display value is 7 % off at standard
 * air); standard air without the three air readings.
 */
function liveDensity(lists: MeasurementLists): number {
  const [radb] = lists.radb;
  const [sadb] = lists.sadb;
  const [rarh] = lists.rarh;
  if (radb && sadb && rarh && nonZero(radb.raw_value) && nonZero(sadb.raw_value) && nonZero(rarh.raw_value))
    return returnAirDensity(radb.raw_value, rarh.raw_value);
  return standardAirDensity();
}

/** The tick's feeds of the furnace field-test screens. */
export function feedFurnaceScreens(lists: MeasurementLists): void {
  const screens = furnaceScreens;
  const [radb] = lists.radb;
  const [sadb] = lists.sadb;
  for (const screen of screens) {
    if (radb) screen.set({ radb: radb.reading_value });
    if (sadb) screen.set({ sadb: sadb.reading_value });
  }
  const asking = screens.filter((s) => toRaw(s.state).getLiveDensity === true);
  if (asking.length === 0) return;
  try {
    const density = liveDensity(lists);
    for (const screen of asking) screen.set({ airDensity: density });
  } catch (e) {
    log.warn('The live air density was not computed:', e instanceof Error ? e.message : e);
  }
}
