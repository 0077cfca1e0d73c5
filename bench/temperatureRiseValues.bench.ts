// The two temperature-rise airflows and the heat-strip wattage follow every
// sampling period while the furnace screens are fed: goal under 20 µs per
// evaluation each.
import { bench, describe } from 'vitest';
import { form_22Data, form_22bData } from '../src/test/fieldTestStores';
import {
  electricTempRiseAirflow,
  electricTempRiseWatts,
  gasAirflow,
} from '../src/fieldTests/temperatureRiseValues';

Object.assign(form_22Data, { radb: 70, sadb: 105, airDensity: 0.075, heatOutputBTUH: 94500 });
Object.assign(form_22bData, { totalVoltage: 240, totalCurrent: 20, radb: 70, sadb: 100, airDensity: 0.075 });

let tick = 0;
/** A new supply temperature each evaluation, as the aggregation writes it. */
const nextSupply = () => 100 + (tick++ % 10) / 10;

describe('temperature-rise live values', () => {
  bench('gasAirflow', () => {
    form_22Data.sadb = nextSupply();
    gasAirflow();
  });
  bench('electricTempRiseWatts', () => {
    form_22bData.totalCurrent = 20 + (tick++ % 10) / 10;
    electricTempRiseWatts();
  });
  bench('electricTempRiseAirflow', () => {
    form_22bData.sadb = nextSupply();
    electricTempRiseAirflow();
  });
});
