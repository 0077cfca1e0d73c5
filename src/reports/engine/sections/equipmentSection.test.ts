/*
 * Draws the equipment block into a recording writer and compares what was drawn with expected
 * lines, for the three report layouts and for a family that has none. `drawEquipment` starts a
 * fresh run, places it and calls the block; `lines` then turns the recorded texts into short
 * strings. Both work through the shared `run`, so a result has to be read before the next draw
 * replaces it. The table covers texts and their order, while the separate tests cover the heading
 * offset, the closing rule and the failure path.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../../../core/globalData';
import { startRecordingReport, assignRun } from '../../../test/reportEngine';
import { fixtureJob, fixtureProfile, type FixtureRecord } from '../../../test/factories/reportJob';
import type { RecordingWriter } from '../../../test/recordingWriter';
import { func_addEquipmentInfo } from './equipmentSection';
import type { ReportRun } from '../reportRun';

let run!: ReportRun;

/**
 * The parameters are `unknown` so that a test can pass a value that is no text. The keys must stay
 * as spelled, because the block looks the three values up by these field names.
 */
const unit = (Manufacturer: unknown, ModelNumber: unknown, SerialNumber: unknown) => ({
  Manufacturer,
  ModelNumber,
  SerialNumber,
});

/** Where each caller puts the block. */
const PLACES: Record<string, FixtureRecord> = {
  Oskavelle: { x: 4.1, x1: 6.1, space: 0.1675 },
  OskavelleVuz: { x: 4.1, x1: 6.1, space: 0.1675 },
  Mechanical: { x: 0.3, x1: 1.3, x2: 3.9, x3: 6.225, space: 0.24 },
};
/**
 * Start height of the block. `lines` subtracts it, so the first line counts as 0 whatever the line
 * pitch.
 */
const Y0 = 3;

/**
 * `both` goes straight to `iv_includeBoth`, which leaves out the closing rule and changes no text.
 */
function drawEquipment(family: string, equipments: unknown, profile: FixtureRecord = {}, both = false) {
  // The inner assignment yields the whole started report, so one statement stores `run` for the
  // later checks and picks `doc` out of the same object.
  const { doc } = ({ run } = startRecordingReport({
    job: fixtureJob({ equipments, systemProfile: fixtureProfile(profile) }),
  }));
  // A family without places of its own draws in the right column of the basic report.
  assignRun(run, PLACES[family] ?? PLACES.Oskavelle, { y: Y0 });
  // The block moves `run.y` down as it draws, so afterwards `run.y` stands on its last line.
  func_addEquipmentInfo(run, family, both);
  return doc;
}

/** The drawn texts as "line x text", bold ones marked "B"; lines counted from the block's first. */
function lines(doc: RecordingWriter): string[] {
  // The pitch differs by place, 0.1675 or 0.24, and turns a height into a line number: in the
  // inspection layout y = 3.48 gives (3.48 - 3) / 0.24 = 2. Rounding absorbs floating-point
  // residue, but also a shift of less than half a pitch.
  const space = run.space;
  // A text counts as "x" on exact equality, which works because the block passes `run.x` on
  // unchanged. Other positions are printed with two decimals; 6.225 becomes "6.22" since its
  // stored double lies just below that value.
  return doc
    .texts()
    .map(
      (t) =>
        `${Math.round((t.y - Y0) / space)} ${t.x === run.x ? 'x' : t.x.toFixed(2)} ` +
        `${t.font === 'bold' ? 'B ' : ''}${t.text}`,
    );
}

/**
 * The condenser's maker has 24 characters, two more than the 22 that are kept. `includes` must
 * equal the key 'Air Handler', because the basic layout finds the part by that text.
 */
const splitWithAirHandler = {
  System: { Name: 'Roof unit', systemType: 'split', includes: 'Air Handler' },
  Condenser: unit('Northwind Coil Works Ltd', 'NC-36-A', 'S-100'),
  'Air Handler': unit('Arcturus', 'AH-2', 'S-200'),
  Evaporator: unit('Arcturus', 'EV-3', 'S-300'),
};
const packageUnit = {
  System: { systemType: 'package', includes: false },
  Condenser: unit('Northwind', 'PK-5', 'P-1'),
  Evaporator: unit('', 'PK-5E', ''),
};
const splitWithFurnace = {
  System: { systemType: 'split', includes: 'Furnace' },
  Condenser: unit('Northwind', 'NC-1', 'S-1'),
  Furnace: unit('Arcturus', 'F80', 'F-1'),
  Evaporator: unit('', '', 'E-9'),
};

interface EquipmentCase {
  name: string;
  family: string;
  /**
   * `unknown` because the cases include `null` and an empty record as well as full ones.
   */
  equipments: unknown;
  /**
   * Left out, it reaches `drawEquipment` as undefined and takes the default `{}` there.
   */
  profile?: FixtureRecord;
  lines: string[];
}

const cases: EquipmentCase[] = [
  {
    name: 'basic: a 23-character maker is cut to 22 with "..."; each unit a heading and a serial line',
    family: 'Oskavelle',
    equipments: splitWithAirHandler,
    lines: [
      '0 x B Condenser',
      '0 4.87 Northwind Coil Works L...  NC-36-A',
      '1 x Serial No: S-100',
      '2 x B Air Handler',
      '2 4.89 Arcturus  AH-2',
      '3 x Serial No: S-200',
      '4 x B Evaporator',
      '4 4.87 Arcturus  EV-3',
      '5 x Serial No: S-300',
    ],
  },
  {
    name: 'Vuz: the same maker cut to 22 without a mark, four lines per unit',
    family: 'OskavelleVuz',
    equipments: splitWithAirHandler,
    lines: [
      '0 x B System Information',
      '1 x B Condenser Manufacturer',
      '1 6.10 B Condenser Model #',
      '2 x Northwind Coil Works L',
      '2 6.10 NC-36-A',
      '3 x B Condenser Serial #',
      '4 x S-100',
      '5 x B Air Handler Manufacturer',
      '5 6.10 B Air Handler Model #',
      '6 x Arcturus',
      '6 6.10 AH-2',
      '7 x B Air Handler Serial #',
      '8 x S-200',
      '9 x B Evaporator Manufacturer',
      '9 6.10 B Evaporator Model #',
      '10 x Arcturus',
      '10 6.10 EV-3',
      '11 x B Evaporator Serial #',
      '12 x S-300',
    ],
  },
  {
    name: 'inspection: the name whole, the column heads, one line per unit',
    family: 'Mechanical',
    equipments: splitWithAirHandler,
    lines: [
      '0 x B System Information',
      '1 x B Equipment Name: ',
      '1 1.68 Roof unit',
      '2 1.30 B Manufacturer',
      '2 3.90 B Model #',
      '2 6.22 B Serial #',
      '3 x B Condenser: ',
      '3 1.30 Northwind Coil Works L',
      '3 3.90 NC-36-A',
      '3 6.22 S-100',
      '4 x B Air Handler: ',
      '4 1.30 Arcturus',
      '4 3.90 AH-2',
      '4 6.22 S-200',
      '5 x B Evaporator: ',
      '5 1.30 Arcturus',
      '5 3.90 EV-3',
      '5 6.22 S-300',
    ],
  },
  {
    name: 'basic, package unit: the condenser, an empty line, then the evaporator',
    family: 'Oskavelle',
    equipments: packageUnit,
    lines: [
      '0 x B Condenser',
      '0 4.87 Northwind  PK-5',
      '1 x Serial No: P-1',
      '3 x B Evaporator',
      '3 4.87 PK-5E',
    ],
  },
  {
    name: 'Vuz, package unit: the four "Package" lines only',
    family: 'OskavelleVuz',
    equipments: packageUnit,
    lines: [
      '0 x B System Information',
      '1 x B Package Manufacturer',
      '1 6.10 B Package Model #',
      '2 x Northwind',
      '2 6.10 PK-5',
      '3 x B Package Serial #',
      '4 x P-1',
    ],
  },
  {
    name: 'inspection, package unit: the single line "Package: "',
    family: 'Mechanical',
    equipments: packageUnit,
    lines: [
      '0 x B System Information',
      '1 1.30 B Manufacturer',
      '1 3.90 B Model #',
      '1 6.22 B Serial #',
      '2 x B Package: ',
      '2 1.30 Northwind',
      '2 3.90 PK-5',
      '2 6.22 P-1',
    ],
  },
  {
    name: 'basic, refrigeration with an air handler: headed "IFM"',
    family: 'Oskavelle',
    equipments: splitWithAirHandler,
    profile: { systemType: 'Refrigeration', boxTemperature: [35] },
    lines: [
      '0 x B Condenser',
      '0 4.87 Northwind Coil Works L...  NC-36-A',
      '1 x Serial No: S-100',
      '2 x B IFM',
      '2 4.43 Arcturus  AH-2',
      '3 x Serial No: S-200',
      '4 x B Evaporator',
      '4 4.87 Arcturus  EV-3',
      '5 x Serial No: S-300',
    ],
  },
  {
    name: 'Vuz, split with a furnace: condenser, furnace and evaporator in twelve lines',
    family: 'OskavelleVuz',
    equipments: splitWithFurnace,
    lines: [
      '0 x B System Information',
      '1 x B Condenser Manufacturer',
      '1 6.10 B Condenser Model #',
      '2 x Northwind',
      '2 6.10 NC-1',
      '3 x B Condenser Serial #',
      '4 x S-1',
      '5 x B Furnace Manufacturer',
      '5 6.10 B Furnace Model #',
      '6 x Arcturus',
      '6 6.10 F80',
      '7 x B Furnace Serial #',
      '8 x F-1',
      '9 x B Evaporator Manufacturer',
      '9 6.10 B Evaporator Model #',
      '11 x B Evaporator Serial #',
      '12 x E-9',
    ],
  },
  {
    name: 'basic, empty maker and model: the label alone, and the next entry one line lower',
    family: 'Oskavelle',
    equipments: {
      System: { systemType: 'split', includes: 'Furnace' },
      Condenser: unit('', '', ''),
      Furnace: unit('Arcturus', 'F80', 'F-1'),
    },
    lines: ['0 x B Condenser', '2 x B Furnace', '2 4.70 Arcturus  F80', '3 x Serial No: F-1'],
  },
  {
    name: 'basic, a maker of exactly 22 characters prints whole; a model of 30 is cut to 22',
    family: 'Oskavelle',
    equipments: {
      Condenser: unit(
        'Northwind Coil Works L',
        'M-123456789012345678901234567',
        'S-12345678901234567890123456',
      ),
    },
    lines: [
      '0 x B Condenser',
      '0 4.87 Northwind Coil Works L  M-12345678901234567890',
      '1 x Serial No: S-12345678901234567890',
    ],
  },
  {
    name: 'basic, no equipment record: the label "Condenser" alone',
    family: 'Oskavelle',
    equipments: {},
    lines: ['0 x B Condenser'],
  },
  {
    name: 'Vuz, no equipment record: the title and the four "Package" lines with blank values',
    family: 'OskavelleVuz',
    equipments: null,
    lines: [
      '0 x B System Information',
      '1 x B Package Manufacturer',
      '1 6.10 B Package Model #',
      '3 x B Package Serial #',
    ],
  },
  {
    name: 'inspection, no equipment record: the title, the column heads and "Package: "',
    family: 'Mechanical',
    equipments: {},
    lines: [
      '0 x B System Information',
      '1 1.30 B Manufacturer',
      '1 3.90 B Model #',
      '1 6.22 B Serial #',
      '2 x B Package: ',
    ],
  },
  {
    name: 'inspection: a long equipment name prints whole',
    family: 'Mechanical',
    equipments: { System: { Name: 'Commercial Rooftop Packaged Heat Pump, North Wing, Unit 4' } },
    lines: [
      '0 x B System Information',
      '1 x B Equipment Name: ',
      '1 1.68 Commercial Rooftop Packaged Heat Pump, North Wing, Unit 4',
      '2 1.30 B Manufacturer',
      '2 3.90 B Model #',
      '2 6.22 B Serial #',
      '3 x B Package: ',
    ],
  },
  {
    name: 'any other family: no rows',
    family: 'AnnualizedSavings',
    equipments: splitWithAirHandler,
    lines: [],
  },
];

describe('equipment information', () => {
  // `lines` is renamed to `expected` because it would otherwise hide the function of that name
  // used below.
  it.each(cases)('$name', ({ family, equipments, profile, lines: expected }) => {
    const doc = drawEquipment(family, equipments, profile);
    expect(lines(doc)).toEqual(expected);
    // The block catches its own errors, so an exception would not fail the test by itself. This
    // matters most for the case that expects no lines, which a failure before the first text would
    // also satisfy.
    expect(run.catchError).toBe(false);
  });

  it('the basic heading text stands behind the label measured in the body face at 10 pt, plus 0.055 in', () => {
    const doc = drawEquipment('Oskavelle', splitWithAirHandler);
    const text = doc.textsOf('Northwind Coil Works L...  NC-36-A')[0];
    // The blank after the label is part of the measured width. Points become inches through 72;
    // the result is about 4.87, the position seen in the table. Nine digits would expose a
    // measurement in the bold face the label is drawn in.
    expect(text.x).toBeCloseTo(4.1 + (doc.unitWidth('Condenser ') * 10) / 72 + 0.055, 9);
    // The 10 pt serves the offset alone; the text itself is drawn at 9 pt.
    expect([text.font, text.size]).toEqual(['normal', 9]);
  });

  it('closes with a rule from 4.1 to 7.35 under the last line, and none when the caller draws its own', () => {
    // The last family draws no rows, yet gets its rule, because the rule is drawn after the choice
    // of layout. All three stand at x = 4.1, so the rule ends at 4.1 + 3.25 = 7.35.
    for (const family of ['Oskavelle', 'OskavelleVuz', 'AnnualizedSavings']) {
      const doc = drawEquipment(family, splitWithAirHandler);
      const rules = doc.calls.filter((c) => c.op === 'line');
      // Comparing with a one-element array also proves that there is no second line.
      expect(rules).toEqual([
        expect.objectContaining({ x1: 4.1, x2: 7.35, draw: [208, 209, 208], lineWidth: 0.01 }),
      ]);
      // The test on `op` narrows the type so that `y1` can be read. This check must come before
      // the next draw, which replaces `run` and with it the `run.y` that belongs to `rules`.
      expect(rules[0].op === 'line' && rules[0].y1).toBeCloseTo(run.y + 0.0625, 9);
      expect(drawEquipment(family, splitWithAirHandler, {}, true).calls.some((c) => c.op === 'line')).toBe(
        false,
      );
    }
  });

  it('a serial number that is no text ends the block with Error 111; lines drawn stay', () => {
    // Keeps whatever the failure path writes to `console.error` out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The object counts as a present value but is not a string, so `unitValue` throws. The
    // condenser before it is intact, which lets the block get partway.
    const doc = drawEquipment('OskavelleVuz', {
      ...splitWithAirHandler,
      'Air Handler': unit('Arcturus', 'AH-2', { broken: true }),
    });
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 111',
    );
    expect(run.catchError).toBe(true);
    expect(lines(doc).at(-1)).toBe('7 x B Air Handler Serial #');
    // The exception leaves the layout before the closing rule is reached.
    expect(doc.calls.some((c) => c.op === 'line')).toBe(false);
  });
});
