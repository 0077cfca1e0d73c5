/*
 * Mounts single rows with a made-up reading and checks the text they show for different sensors,
 * units and owners. The system type and circuit count come from shared state, which a case sets
 * before mounting. The circuit choice is also followed back into the reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { reading } from '../test/factories/probeMapping';
import ReadingRow from './ReadingRow.vue';

// A reading's row on the mapping screen: its button text and its choices.

afterEach(() => {
  // The refrigeration case changes this shared value, which would alter the labels in later cases.
  globalData.systemType = 'Air Conditioning';
});

const row = (record: ReturnType<typeof reading>, owner: 'probe' | 'manifold') =>
  mount(ReadingRow, { props: { record, owner, slotIndex: 0, readingIndex: 0 } });

describe('ReadingRow', () => {
  it('a manometer zero reads "0.00"', () => {
    // A reading of 0.01 would print as "0.01" if merely formatted; the row treats so small a
    // pressure as zero.
    const w = row({ ...reading('Man_pressure', 'Return Static Air Plenum', 0.01), unit: 'inH2O' }, 'probe');
    expect(w.get('[data-ref="mapReading"]').text()).toContain('0.00 inH2O');
  });

  // The row prints the `shown` value, not the measured one: 12 × 9 / 5 + 32 = 53.6.
  it.each([
    [
      'a probe thermometer',
      reading('Temp1', 'Suction Line Temp at Compressor', 12, { shown: 53.6 }),
      '53.6° F',
    ],
    ['a humidity probe', reading('Humidity_Temp', 'Return Air Dry Bulb', 23.9, { shown: 75 }), '75° F'],
    [
      "a humidity probe's humidity",
      reading('Humidity', 'Return Air Relative Humidity', 48, { shown: 48 }),
      '48 %',
    ],
  ])('%s shows its value with its unit', (_case, record, shown) => {
    const unit = record.reading_type === 'Humidity' ? '%' : 'F';
    const w = row({ ...record, unit }, 'probe');
    expect(w.get('.reading-value').text()).toBe(shown);
  });

  it('on a refrigeration profile a probe temperature on "Return Air Dry Bulb" reads "Box Temperature", a manifold one not', () => {
    globalData.systemType = 'Refrigeration';
    // Builds a new reading per mount, so the two rows share no record.
    const record = () => reading('Temp1', 'Return Air Dry Bulb', 3);
    expect(row(record(), 'probe').get('[data-ref="mapReading"]').text()).toContain(': Box Temperature');
    expect(row(record(), 'manifold').get('[data-ref="mapReading"]').text()).toContain(
      ': Return Air Dry Bulb',
    );
  });

  it('the circuit choice lists the profile’s circuits and writes a number into the reading', async () => {
    globalData.circuit_count = 3;
    const record = reading('Temp1', 'Suction Line Temp at Compressor', 12);
    const w = row(record, 'probe');
    const options = w.get('select[aria-label="Circuit"]').findAll('option');
    expect(options.map((o) => o.text())).toEqual(['Please select', 'Circuit 1', 'Circuit 2', 'Circuit 3']);
    await w.get('select[aria-label="Circuit"]').setValue('3');
    // The select delivers the text '3'; the strict comparison passes only if the row converts it
    // to a number.
    expect(record.circuit).toBe(3);
    // Put back by hand, since afterEach resets only the system type.
    globalData.circuit_count = 1;
  });
});
