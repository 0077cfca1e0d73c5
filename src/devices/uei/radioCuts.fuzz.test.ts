import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { ueiClass } from './ueiClass';
import { encodeDl429, encodeDl429b } from '../../platform/sim/multimeterFrames';
import { func_handleUIValues } from '../../electrical/meterSlots';
import { resetState } from '../../core/globalData';
import { globalData } from '../../test/writableGlobalData';
import { createForm8Data } from '../../electrical/electricalCaptureState';
import { writableElectrical as form_8Data } from '../../test/writableState';
import { changeElectricalView } from '../../electrical/unitConfiguration';
import { resetCounters } from '../../electrical/meterPanelResets';
import { meterTextValue } from '../../readings/meterValues';

// The radio loses bytes: some frames arrive cut short, and whatever arrives
// is joined and split into notifications anywhere. The frames are the
// simulated meters' own (written without the app's decoder). Whatever is lost,
// every text the driver reports is one the meter sent, the whole frames are
// reported in order, and the automatic capture stores only values the meter
// sent.

const SEED = 240_711;
const RUNS = Number(process.env.OSKAVELLE_METER_CUT_RUNS ?? 300);

const voltTexts = ['0 V', '230 V', '230.5 V', '231 V', '118.4 V', '12.5 V', '0.8 V', '350 mV'];
const ampTexts = ['0 A', '12.5 A', '12 A', '6.04 A', '0.5 A', '15 mA', '2.5 uA'];

/**
 * What the technician does with the meter: a zero, a steady reading long
 * enough to arm the capture, then the reading that is captured; or any
 * reading repeated a few times.
 */
function scenes<T>(zero: T, steady: T[], any: T[]): fc.Arbitrary<T[]> {
  const capture = fc
    .tuple(fc.constantFrom(...steady), fc.integer({ min: 10, max: 14 }), fc.constantFrom(...any))
    .map(([t, n, next]) => [zero, zero, ...Array<T>(n).fill(t), next, next]);
  const run = fc
    .tuple(fc.constantFrom(...any), fc.integer({ min: 1, max: 6 }))
    .map(([t, n]) => Array<T>(n).fill(t));
  return fc.array(fc.oneof(capture, run), { minLength: 1, maxLength: 6 }).map((list) => list.flat());
}

interface SentFrame {
  texts: string[];
  bytes: number[];
  /** How many of its bytes arrived; all of them for a whole frame. */
  kept: number;
}

/** Each frame arrives whole, or (about one in five) cut short after any number of bytes. */
function arriving(frames: fc.Arbitrary<{ texts: string[]; bytes: number[] }[]>): fc.Arbitrary<SentFrame[]> {
  return frames.chain((list) =>
    fc
      .array(fc.oneof({ weight: 4, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: fc.nat() }), {
        minLength: list.length,
        maxLength: list.length,
      })
      .map((cuts) =>
        list.map((f, i) => ({
          ...f,
          kept: cuts[i] === null ? f.bytes.length : 1 + (cuts[i]! % (f.bytes.length - 1)),
        })),
      ),
  );
}

const dl429Stream = arriving(
  fc
    .oneof(
      scenes('0 V', ['230 V', '231 V', '118.4 V'], voltTexts),
      scenes('0 A', ['12.5 A', '6.04 A', '0.5 A'], ampTexts),
    )
    .map((texts) => texts.map((t) => ({ texts: [t], bytes: encodeDl429(t) }))),
);
const dl429bVolts = voltTexts.filter((t) => t.endsWith(' V'));
const dl429bAmps = ampTexts.filter((t) => t.endsWith(' A'));
const dl429bStream = arriving(
  scenes<[string, string]>(
    ['0 V', '0 A'],
    [
      ['230 V', '12.5 A'],
      ['231 V', '6.04 A'],
    ],
    dl429bVolts.flatMap((v) => dl429bAmps.map((a): [string, string] => [v, a])),
  ).map((pairs) => pairs.map(([v, a]) => ({ texts: [v, a], bytes: encodeDl429b(v, a) }))),
);

/** A dual-display meter connected in slot 0, feeding the capture of a four-slot condenser. */
function connectedMeter(): { driver: ueiClass; reported: string[] } {
  resetState(form_8Data, createForm8Data());
  globalData.ueiMMValue = [];
  globalData.ueiMMValue_upper = [];
  form_8Data.nomVoltageSelected = '208V/230V';
  changeElectricalView();
  Object.assign(form_8Data, { notConnected: false, showUEI: true, showRedFish: false });
  resetCounters();
  const reported: string[] = [];
  const driver = new ueiClass(
    0,
    [],
    () => undefined,
    (values) => {
      reported.push('ueiMMValue' in values ? values.ueiMMValue : values.ueiMMValue_upper);
      func_handleUIValues(values);
    },
    'UEI',
  );
  return { driver, reported };
}

function feed(driver: ueiClass, frames: SentFrame[], splits: number[]): void {
  const bytes = frames.flatMap((f) => f.bytes.slice(0, f.kept));
  const at = [...new Set(splits.map((s) => s % (bytes.length + 1)))].sort((a, b) => a - b);
  let from = 0;
  for (const to of [...at, bytes.length]) {
    if (to > from) driver.receiveData(Uint8Array.from(bytes.slice(from, to)));
    from = to;
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('multimeter frames cut and joined by the radio', () => {
  it.each([
    ['DL429', dl429Stream],
    ['DL429B', dl429bStream],
  ])(
    '%s: every reported text was sent, the whole frames come in order, the capture stores only sent values',
    async (_model, stream) => {
      let captured = 0;
      await fc.assert(
        fc.property(stream, fc.array(fc.nat(), { maxLength: 40 }), (frames, splits) => {
          const { driver, reported } = connectedMeter();
          feed(driver, frames, splits);
          const sent = new Set(frames.flatMap((f) => f.texts));
          expect(reported.filter((t) => !sent.has(t))).toEqual([]);
          const whole = frames.flatMap((f) => (f.kept === f.bytes.length ? f.texts : []));
          expect(reported).toEqual(whole);
          const sentValues = new Set([...sent].map(meterTextValue));
          const stored = [...form_8Data.SystemCondenser.data].filter((slot) => slot.v).map((s) => s.val);
          expect(stored.filter((v) => !sentValues.has(Number(v)))).toEqual([]);
          if (stored.length > 0) captured += 1;
          const slotTexts = [...globalData.ueiMMValue, ...globalData.ueiMMValue_upper];
          expect(slotTexts.filter((t) => !sent.has(t))).toEqual([]);
        }),
        { seed: SEED, numRuns: RUNS },
      );
      expect(captured).toBeGreaterThan(RUNS / 10);
    },
    120_000,
  );
});
