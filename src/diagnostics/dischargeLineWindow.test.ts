/*
 * Checks the discharge line records in both temperature units, with one circuit that has a value
 * and one that has none.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { celsius } from '../test/factories/readings';
import { publishReadings } from '../test/factories/liveSetup';
import { mountLiveRoot } from '../test/liveRoot';

describe('discharge line window', () => {
  // 170 °F is 76.67 °C and shows as the whole number 77, while the limits keep two decimals: 160
  // °F becomes 71.11 °C. The circuit without a value still gets its window.
  it.each([
    ['degF', 170, 160, 180],
    ['degC', 77, 71.11, 82.22],
  ])('under %s a discharge line of 170 °F shows %s against %s to %s', (unit, shown, low, high) => {
    globalData.unit_temperature = unit;
    publishReadings({
      dlt: [
        { raw: celsius(170), circuit: 1 },
        { raw: null, circuit: 2 },
      ],
    });
    expect(mountLiveRoot().live.targetDischargeLineTemp).toEqual([
      {
        circuit: 1,
        reading_value: shown,
        gauge_text: 'Discharge Line',
        gauge_lowRange: low,
        gauge_highRange: high,
      },
      {
        circuit: 2,
        reading_value: '--',
        gauge_text: 'Discharge Line',
        gauge_lowRange: low,
        gauge_highRange: high,
      },
    ]);
  });
});
