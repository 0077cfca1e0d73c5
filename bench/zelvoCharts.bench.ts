// The device charts' series work without the drawing: an hour page of 55
// keys filled into the four charts (goal under 20 ms), and a live minute
// written into its slot (goal under 2 ms). The series are built on the first
// page and only their values change after, as on the phone.
import { bench, describe } from 'vitest';
import { zelvoChartMapping } from '../src/core/tables/zelvoChartMapping';
import { ChartSeriesSet } from '../src/form_1eZelvo/chartSeries';

/** 55 keys of drawn measures: four circuits of the circuit measures, two counts of the counted ones. */
function pageKeys(): string[] {
  const keys: string[] = [];
  for (const [name, row] of Object.entries(zelvoChartMapping)) {
    if (!row.show) continue;
    if (row.multiCkt) for (let c = 1; c <= 4; c++) keys.push(`${name}-${c}`);
    else if (row.multi) for (let n = 1; n <= 2; n++) keys.push(`${name}-${n}`);
    else keys.push(name);
  }
  return keys.slice(0, 55);
}

const keys = pageKeys();
const hourPage = (offset: number) =>
  Object.fromEntries(keys.map((key, k) => [key, Array.from({ length: 60 }, (_, i) => 100 + ((k + i + offset) % 17))]));
const pages = [hourPage(0), hourPage(5)];
const minute = Object.fromEntries(keys.map((key, k) => [key, [50 + k]]));

const set = new ChartSeriesSet(() => ({ unit_pressure: 'psi', unit_temperature: 'degF' }));
set.updateDatasetsHour(pages[0]);
let turn = 0;

describe('device charts', () => {
  bench('an hour page of 55 keys into the four charts', () => {
    set.updateDatasetsHour(pages[turn++ % 2]);
  });

  bench('a live minute into its slot', () => {
    set.updateDatasetsMinute(minute, 1 + (turn++ % 59));
  });
});
