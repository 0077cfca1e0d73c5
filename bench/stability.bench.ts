// The stability test's cost per sample, as the gauge screen pays it at every
// sampling period for each of its two tests. Goals: under 2 µs for a plain
// sample (the window moves on), under 10 µs for a sample that compares a
// window of 90 values (the temperature split's) with the one before.
import { bench, describe } from 'vitest';
import { createForm10Data } from '../src/readings/gaugeState';
import { takeStabilitySample } from '../src/readings/stability';

const { ts } = createForm10Data();
for (let i = 0; i < 200; i++) takeStabilitySample(ts, 20 + (i % 7) * 0.1);
let n = 0;
const sample = () => 20 + (n++ % 7) * 0.1;

describe('stability test, one sample', () => {
  bench('plain sample: the window moves on', () => {
    ts.currentAttempt = 1;
    takeStabilitySample(ts, sample());
  });

  bench('comparing sample: mean and deviation of 90 values against the last window', () => {
    ts.currentAttempt = 0;
    takeStabilitySample(ts, sample());
  });
});
